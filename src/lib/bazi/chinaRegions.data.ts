// Source rows of the region catalogue: code, province, city, longitude (°E).
// Only the entries whose place in the catalogue is fixed are listed so far; the
// rest await a county-seat gazetteer.
export const CHINA_REGION_ROWS: readonly (readonly [code: string, province: string, city: string, longitude: number])[] = [
  ['CN-BJ-0000', '北京', '北京', 116.4],
  ['CN-SH-0001', '上海', '上海', 121.47],
  ['CN-TJ-0002', '天津', '天津', 117.2],
  ['CN-CQ-0003', '重庆', '重庆', 106.58],
  ['CN-HK-0004', '香港', '香港', 114.17],
  ['CN-MO-0005', '澳门', '澳门', 113.56],
  ['CN-BJ-0006', '北京', '通县', 116.6],
  ['CN-SH-0015', '上海', '嘉定', 121.2],
  ['CN-TJ-0024', '天津', '蓟县', 117.3],
  ['CN-HE-0029', '河北', '石家庄', 114.48],
  ['CN-SD-0967', '山东', '邹县', 117.1],
];
