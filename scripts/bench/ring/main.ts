// The yardstick of the dashboard's draw time: a page that draws one ratio ring
// through the app's own chart component, and marks when it is drawn.
import { createApp, h } from 'vue';
import EChart from '../../../src/shell/EChart.vue';
import { ringOption } from '../../../src/monitoring/rings';
import { benchMark } from '../../../src/shell/benchMark';

const option = ringOption({ rate: 13, colour: '#F31C1C' });
createApp({
  render: () =>
    h('div', { style: 'width:120px;height:120px' }, [
      h(EChart, { option, onDrawn: () => benchMark('ring-drawn') }),
    ]),
}).mount('#app');
