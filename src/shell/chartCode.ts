// The chart library's code (ECharts with the kinds the dashboards draw), asked for once
// for the whole app: by the page table together with a charted page's own code, and by
// each chart as it comes on a screen.
import { loadOnce } from './loadOnce';

export const chartLibrary = loadOnce(() => import('./echarts'));
