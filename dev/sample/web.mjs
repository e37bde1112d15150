// The pages and images of the sample servers that are not JSONP methods: the image frames of the contour,
// cloud and radar answers (frames.mjs), a stand-in for the typhoon-track page on the maker's web server,
// which the typhoon screen frames, the install packages of the companion apps (packages.mjs) and the update
// files of both apps (update-files.mjs).

import { answerFrame } from './frames.mjs';
import { answerPackage } from './packages.mjs';
import { answerUpdateFile } from './update-files.mjs';

export const TYPHOON_PAGE = '/svc/maker/typhoon/mobile';

const HTML = 'text/html; charset=utf-8';

/** A stand-in of the typhoon-track page: a sea chart with a track, its forecast and the warning lines. */
export function typhoonPage() {
  const track = [[560, 430], [520, 380], [480, 330], [445, 290], [410, 250], [380, 215]];
  const forecast = [[380, 215], [350, 180], [325, 140], [305, 100]];
  const pts = (list) => list.map((p) => p.join(',')).join(' ');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>台风路径</title>
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; background: #cfe3f2; }
header { padding: 10px 12px; background: #0f5ca8; color: #fff; font-size: 15px; }
svg { display: block; width: 100%; height: calc(100% - 84px); }
footer { padding: 6px 12px; font-size: 12px; color: #33475b; }
</style></head>
<body>
<header>台风路径（示例页面）</header>
<svg viewBox="0 0 640 480" preserveAspectRatio="xMidYMid meet" aria-label="台风路径图">
<rect width="640" height="480" fill="#cfe3f2"/>
<path d="M0 0H260C240 60 210 120 170 170C140 210 90 250 0 270Z" fill="#e9e4d4" stroke="#9c9478"/>
<path d="M250 40L300 40L300 160L250 190" fill="none" stroke="#d93025" stroke-width="2" stroke-dasharray="8 5"/>
<path d="M330 20L420 20L420 240L290 300" fill="none" stroke="#f2a516" stroke-width="2" stroke-dasharray="8 5"/>
<polyline points="${pts(track)}" fill="none" stroke="#1f2933" stroke-width="3"/>
<polyline points="${pts(forecast)}" fill="none" stroke="#d93025" stroke-width="2" stroke-dasharray="6 4"/>
${track.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${i === track.length - 1 ? 8 : 5}" fill="${i < 3 ? '#f2a516' : '#d93025'}" stroke="#fff"/>`).join('')}
<text x="392" y="232" font-size="14" fill="#1f2933">当前位置</text>
<text x="150" y="60" font-size="13" fill="#5f6b78">璟澜市</text>
</svg>
<footer>24小时警戒线（红）· 48小时警戒线（黄）· 虚线为预报路径</footer>
</body></html>
`;
}

/** Answers a request for one of these pages or images ({ status, body, type }), or null for another address. */
export function answerWebRequest(url) {
  if (url.pathname === TYPHOON_PAGE) return { status: 200, body: typhoonPage(), type: HTML };
  return answerPackage(url) ?? answerUpdateFile(url) ?? answerFrame(url);
}
