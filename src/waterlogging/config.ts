/**
 * The waterlogging app's `CONFIG`: the read-only table of service addresses that `jsjc/config/config.js`
 * installs (with the forecast service's five address globals), built there from the app's settings. The
 * screens read the two addresses they request from it.
 */

/** The keys of the table, in their order. */
export const WATERLOGGING_CONFIG_KEYS = [
  'iosIPAurl',
  'update_url',
  'taifen_url',
  'jishuijiance',
  'JSJCDetail_URL',
  'jiewujingjc',
  'JWKDetail_URL',
  'rainForDay_URL',
  'rainForHour_URL',
  'rainDetailForDay_URL',
  'rainDetailForHour_URL',
  'PRvWater_URL',
  'MRvWater_URL',
  'ZRvWater_URL',
  'ZhaMenLiuLiang_URL',
  'LiJiaoBengZhan_URL',
  'TongXunLu_URL',
  'XunQJB',
  'XunQJBdetail',
  'TongZhiGGdetail',
  'WaterLine_URL',
  'Feitefuyan',
  'jmqjcd',
  'syqPaper_URL',
  'uploadPic_URL',
  'addUploadPicInfo_URL',
  'checkUserPhone_URL',
  'checkUserSIM_URL',
  'checkUserInput_URL',
  'OtherRoot',
  'yujing',
] as const;

export type WaterloggingConfigKey = (typeof WATERLOGGING_CONFIG_KEYS)[number];

/** The table the page's configuration file installed; an address it lacks is the empty text. */
export function waterloggingAddress(key: WaterloggingConfigKey): string {
  const table = (globalThis as { CONFIG?: Partial<Record<string, unknown>> }).CONFIG;
  const value = table?.[key];
  return typeof value === 'string' ? value : '';
}
