// Sample answers of the app namespace (APP): the release notes of every version of the app, newest first,
// as the update log and the update check ask for them (whatever the app id, system and edition).

/** The releases, newest first: version, release date and note (items on lines of their own). */
export const UPDATE_NOTES = Object.freeze([
  { version: '1.3.0', updateDate: '2016-09-20', updateDetial: '1. 新增台风路径与卫星云图、雷达图\n2. 实时潮位超过警戒潮位时红色显示\n3. 修复部分机型通讯录无法拨号的问题' },
  { version: '1.2.0', updateDate: '2016-05-01', updateDetial: '1. 新增积水监测与积水深度过程线\n2. 雨量列表支持按拼音首字母搜索测站' },
  { version: '1.1.0', updateDate: '2016-03-15', updateDetial: '1. 新增水库水情、河道水情\n2. 优化点雨量列表的加载速度' },
  { version: '1.0.0', updateDate: '2016-01-08', updateDetial: '首个版本：点雨量、预警信息、通知通告、通讯录' },
]);

export default {
  GetAppUdateDetial() {
    return UPDATE_NOTES.map((note) => ({ ...note }));
  },
};
