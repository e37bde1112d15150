// A fixed week of 168 hourly readings of one reservoir, newest first, as the operation method answers them.

export function operationSeries() {
  const start = new Date(2016, 4, 28, 0, 0).getTime();
  const p = (n) => String(n).padStart(2, '0');
  const records = Array.from({ length: 168 }, (_, i) => {
    const d = new Date(start + i * 3_600_000);
    const rain = i % 24 < 6 ? Math.round(Math.abs(Math.sin(i / 3)) * 80) / 10 : 0;
    return {
      time: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00:00`,
      rainfall: rain,
      waterstage: Math.round((64 + Math.sin(i / 20) * 0.6) * 100) / 100,
      totalin: Math.round((20 + Math.abs(Math.sin(i / 11)) * 60) * 100) / 100,
      totalout: i % 30 < 8 ? Math.round((40 + (i % 7) * 5) * 100) / 100 : 0,
      capacity: Math.round((1180 + Math.sin(i / 20) * 20) * 10) / 10,
    };
  });
  return records.reverse();
}
