// The ratio ring's option where the benchmark's yardstick page takes it from; the
// ring itself is the monitoring screens' own.
export { ringOption } from '../monitoring';
