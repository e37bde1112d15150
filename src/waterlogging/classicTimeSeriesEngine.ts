/** Entry of the waterlogging runtime's time-series chart engine (uPlot), a classic script the bundle loads on demand. */

export { timeSeriesEngine as engine } from '../platform/charting/uplot';
