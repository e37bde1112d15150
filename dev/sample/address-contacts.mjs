// Sample answers of the contact directory (ADDRESS): the departments with their units, and each unit's
// people with their numbers. The numbers are made up.

const DEPARTMENTS = [
  {
    mname: '市防汛防台抗旱指挥部办公室',
    detail: [
      { id: 'u101', name: '综合科' },
      { id: 'u102', name: '防汛调度科' },
      { id: 'u103', name: '应急抢险科' },
    ],
  },
  {
    mname: '市水利局',
    detail: [
      { id: 'u201', name: '办公室' },
      { id: 'u202', name: '水旱灾害防御处' },
      { id: 'u203', name: '水资源管理处' },
      { id: 'u204', name: '' },
    ],
  },
  { mname: '琨屿区', detail: [{ id: 'u301', name: '区防汛办' }, { id: 'u302', name: '区水利局' }, { name: '区应急管理局' }] },
  { mname: '珂泽市', detail: [{ id: 'u401', name: '市防汛办' }] },
  // A department whose units are not yet entered, and one whose name is missing.
  { mname: '市水文管理中心', detail: [] },
  { mname: '', detail: [{ id: 'u601', name: '值班室' }] },
];

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林';
const GIVEN = ['建国', '海燕', '志强', '丽华', '文军', '晓东', '秀英', '卫平', '思远', '雨晴', '振华', '婷婷'];
const POSITIONS = ['主任', '副主任', '科长', '副科长', '科员', '值班员'];

/** The people of a unit, made up from its id. */
function people(id) {
  const seed = [...id].reduce((n, c) => n + c.charCodeAt(0), 0);
  const count = 4 + (seed % 4);
  return Array.from({ length: count }, (_, i) => {
    const k = seed + i * 7;
    return {
      mem_name: SURNAMES[k % SURNAMES.length] + GIVEN[(k + i) % GIVEN.length],
      position: POSITIONS[Math.min(i, POSITIONS.length - 1)],
      phone: `139${String(10000000 + ((k * 7919) % 90000000)).padStart(8, '0')}`,
      office: `(0577) 8${String(1000000 + ((k * 131) % 8999999)).slice(0, 3)}-${String(1000 + ((k * 37) % 8999))}`,
      home_phone: i % 3 === 0 ? `8${String(1000000 + ((k * 17) % 8999999))}` : '',
    };
  });
}

/** People whose numbers are as the directory sometimes has them. */
const SPECIAL = {
  u102: [
    { mem_name: '周卫东', position: '值班员', phone: '', office: '(0123) 4567-890', home_phone: '' },
    { mem_name: '林晓', position: '科员', phone: '13912345678', office: '', home_phone: '--' },
  ],
};

export default {
  QueryAddressMenu() {
    return DEPARTMENTS;
  },
  QueryAddressContacts(params) {
    const id = String(params.id ?? '');
    const unit = DEPARTMENTS.flatMap((d) => d.detail).find((u) => u.id === id);
    if (!unit) return [];
    return [...people(id), ...(SPECIAL[id] ?? [])];
  },
};
