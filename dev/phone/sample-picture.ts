// The picture the development phone's camera takes and its album holds: a
// small drawn scene, as Base64 JPEG text like the camera plugin's.

export function samplePicture(width = 1200, height = 900): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) return '';
  const css = getComputedStyle(document.documentElement);
  const colour = (name: string, fallback: string) => css.getPropertyValue(name).trim() || fallback;
  g.fillStyle = colour('--q-brand-light', '#fff1ee');
  g.fillRect(0, 0, width, height);
  // A sun over two hills.
  g.fillStyle = colour('--q-gold', '#f7b500');
  g.beginPath();
  g.arc(width * 0.75, height * 0.3, height * 0.12, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = colour('--q-brand', '#ff5b45');
  g.beginPath();
  g.moveTo(0, height);
  g.lineTo(width * 0.35, height * 0.45);
  g.lineTo(width * 0.7, height);
  g.fill();
  g.fillStyle = colour('--q-link', '#2f6fd6');
  g.beginPath();
  g.moveTo(width * 0.4, height);
  g.lineTo(width * 0.7, height * 0.55);
  g.lineTo(width, height);
  g.fill();
  return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
}
