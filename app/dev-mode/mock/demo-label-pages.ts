/** Which device's label a demo page shows: the dish (either generation) or the router. */
export type DemoLabelDevice = 'dish' | 'router';

const LABELS: Record<DemoLabelDevice, { title: string; model: string }> = {
  dish: { title: 'Halcyra', model: 'Demo dish' },
  router: { title: 'Halcyra WiFi Router', model: 'Demo router' },
};

function labelPicture(device: DemoLabelDevice): string {
  const { title, model } = LABELS[device];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect x="2" y="2" width="316" height="196" rx="12" fill="#fff" stroke="#000" stroke-width="3"/>
<text x="20" y="44" font-family="sans-serif" font-size="22" font-weight="bold">${title}</text>
<text x="20" y="76" font-family="sans-serif" font-size="16">${model}</text>
<text x="20" y="108" font-family="sans-serif" font-size="14">Transmitter ID: DEMO-0000-0001</text>
<text x="20" y="170" font-family="sans-serif" font-size="12">Developer mode demo label</text>
</svg>`;
}

/**
 * The demo devices' label page, packaged with the app as a data address: the label picture, and a
 * script that posts the picture's height to a window that frames it (as the devices' own pages do).
 */
export function demoLabelPageUrl(device: DemoLabelDevice): string {
  const picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(labelPicture(device))}`;
  const page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#fff}img{display:block;width:100%;height:auto}</style></head>
<body><img src="${picture}" alt="Regulatory label">
<script>
window.addEventListener('load', function () {
  var height = document.getElementsByTagName('img')[0].getBoundingClientRect().height;
  if (window.parent !== window) window.parent.postMessage(JSON.stringify(height), '*');
});
</script></body></html>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
}
