// A fixed level series of 96 hourly readings, as the reservoir detail method answers it.

export function levelSeries() {
  const start = new Date(2016, 4, 28, 0, 0).getTime();
  const p = (n) => String(n).padStart(2, '0');
  const datas = Array.from({ length: 96 }, (_, i) => {
    const d = new Date(start + i * 3_600_000);
    return {
      tm: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00`,
      z: Math.round((14 + Math.sin(i / 9) * 1.5 + i / 60) * 100) / 100,
    };
  });
  const zs = datas.map((d) => d.z);
  return { datas, MaxSw: Math.max(...zs), MinSw: Math.min(...zs), AlertSw: 16.5 };
}

/** The same readings as the tide detail method answers them. */
export function tideSeries() {
  const { datas, MaxSw, MinSw, AlertSw } = levelSeries();
  return { datas, MaxCw: MaxSw, MinCw: MinSw, AlertCw: AlertSw, tideInfo: { STNM: '潮位站' } };
}

/** 96 readings as the flow detail method answers them (the levels as discharges). */
export function flowSeries() {
  return levelSeries().datas.map((p) => ({ tm: p.tm, q: Math.round(p.z * 1000) / 100 }));
}
