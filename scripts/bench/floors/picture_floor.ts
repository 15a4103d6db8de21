// The floor of the picture: a Canvas 2D page that draws the phrase of its
// address (`?texto=`) as the app's picture lays it out (1080 × 1920, the
// largest type that fits inside the margins, the mark at the foot) and, at a
// press on "Compartilhar", hands the PNG (`toBlob`) to the Web Share API, or
// downloads it where the browser shares no files. The type size and the
// lines are found when the page opens, as the app finds its type size
// before the button can be pressed.
import {
  LINE_HEIGHT,
  MARGIN_Y,
  MARK_SIZE,
  MAX_FONT_SIZE,
  MIN_FONT_SIZE,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  TEXT_BOX,
} from '../../../src/pages/imagem_frase_size';
import { colors } from '../../../src/theme_tokens';

const FILE_NAME = 'ditoteca-frase.png';
const font = (size: number) => `500 ${size}px sans-serif`;

type Layout = { size: number; lines: string[] };

// Greedy wrapping between words, each line as wide as the box allows.
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      if (line && context.measureText(next).width > width) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

function layOut(context: CanvasRenderingContext2D, text: string): Layout {
  const fits = (size: number) => {
    context.font = font(size);
    const lines = wrap(context, text, TEXT_BOX.width);
    const widest = Math.max(...text.split(/\s+/).map((word) => context.measureText(word).width));
    return { lines, ok: lines.length * Math.round(size * LINE_HEIGHT) <= TEXT_BOX.height && widest <= TEXT_BOX.width };
  };
  let lo = MIN_FONT_SIZE;
  let hi = MAX_FONT_SIZE;
  while (lo < hi) {
    const size = Math.ceil((lo + hi) / 2);
    if (fits(size).ok) lo = size;
    else hi = size - 1;
  }
  return { size: lo, lines: fits(lo).lines };
}

function draw(canvas: HTMLCanvasElement, { size, lines }: Layout): void {
  const context = canvas.getContext('2d')!;
  context.fillStyle = colors.primary;
  context.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
  context.fillStyle = colors.onPrimary;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.font = font(size);
  const lineHeight = Math.round(size * LINE_HEIGHT);
  const top = TEXT_BOX.top + (TEXT_BOX.height - lines.length * lineHeight) / 2;
  lines.forEach((line, i) => context.fillText(line, PICTURE_WIDTH / 2, top + (i + 0.5) * lineHeight));
  context.globalAlpha = 0.8;
  context.font = font(MARK_SIZE);
  const markLine = Math.round(MARK_SIZE * LINE_HEIGHT);
  context.fillText('Ditoteca', PICTURE_WIDTH / 2, PICTURE_HEIGHT - MARGIN_Y - markLine / 2);
  context.globalAlpha = 1;
}

async function send(file: File): Promise<void> {
  const data = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    await navigator.share(data).catch(() => {});
    return;
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const text = new URLSearchParams(location.search).get('texto') ?? 'Bom dia!';
const canvas = document.createElement('canvas');
canvas.width = PICTURE_WIDTH;
canvas.height = PICTURE_HEIGHT;
const layout = layOut(canvas.getContext('2d')!, text);

const button = document.createElement('button');
button.textContent = 'Compartilhar';
button.dataset.testid = 'image-share';
button.addEventListener('click', () => {
  draw(canvas, layout);
  canvas.toBlob((blob) => blob && send(new File([blob], FILE_NAME, { type: 'image/png' })), 'image/png');
});
document.getElementById('root')!.append(button);
