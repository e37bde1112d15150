/** Entry of the waterlogging runtime's category chart engine (ECharts), a classic script the bundle loads on demand. */

export { categoryEngine as engine } from '../platform/charting/echarts';
