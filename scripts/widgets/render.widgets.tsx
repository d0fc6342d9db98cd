// Writes every widget of every fixture as SVG and PNG into widget-renders/ for a person to look
// at, tap regions outlined, and the six preview pictures of the widgets guide into previews/ beside
// this script (committed; the guide screen and the widget declarations show them). Run with
// `npm run widgets:render`; it goes through Jest for the app's module resolution and the in-memory platform.
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { WIDGET_DRAWINGS, drawWidget, widgetFixtures, type WidgetView } from '@/widgets';

const OUT = join(__dirname, '..', '..', 'widget-renders');
const FONT_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'];
const SCALE = 3;
const PREVIEWS = join(__dirname, 'previews');
// One picture per family of the guide, each the widget of that family at its design ratio.
const PREVIEW_OF = { energy: 'energyMedium', calendar: 'calendarLarge', nodes: 'nodesMedium', hours: 'hoursMedium', almanac: 'almanacMedium', health: 'healthMedium' } as const;
const PREVIEW_SCALE = 2;

function outlined(view: WidgetView): string {
  const boxes = view.hits
    .map((hit) => `<rect x="${hit.x}" y="${hit.y}" width="${hit.w}" height="${hit.h}" fill="none" stroke="#FF3B30" stroke-width="0.6" stroke-dasharray="2 2"/>`)
    .join('');
  return view.svg.replace(/<\/svg>$/, `${boxes}</svg>`);
}

it('renders every widget of every fixture', () => {
  mkdirSync(OUT, { recursive: true });
  const fontDirs = FONT_DIRS.filter((dir) => existsSync(dir));
  let written = 0;
  for (const fixture of widgetFixtures()) {
    for (const drawing of WIDGET_DRAWINGS) {
      const view = drawWidget(drawing, fixture.payload, fixture.drawnAt);
      const svg = outlined(view);
      const name = `${fixture.id}-${drawing.name}`;
      writeFileSync(join(OUT, `${name}.svg`), svg);
      const png = new Resvg(svg, {
        fitTo: { mode: 'zoom', value: SCALE },
        font: { loadSystemFonts: fontDirs.length === 0, fontDirs, defaultFontFamily: 'Noto Sans CJK SC', sansSerifFamily: 'Noto Sans CJK SC' },
      }).render();
      writeFileSync(join(OUT, `${name}.png`), png.asPng());
      written += 1;
    }
  }
  console.log(`${written} widgets written to ${OUT}`);
  mkdirSync(PREVIEWS, { recursive: true });
  const sample = widgetFixtures().find((fixture) => fixture.id === 'built')!;
  for (const [key, drawingName] of Object.entries(PREVIEW_OF)) {
    const drawing = WIDGET_DRAWINGS.find((candidate) => candidate.name === drawingName)!;
    const view = drawWidget(drawing, sample.payload, sample.drawnAt);
    const png = new Resvg(view.svg, {
      fitTo: { mode: 'zoom', value: PREVIEW_SCALE },
      font: { loadSystemFonts: fontDirs.length === 0, fontDirs, defaultFontFamily: 'Noto Sans CJK SC', sansSerifFamily: 'Noto Sans CJK SC' },
    }).render();
    writeFileSync(join(PREVIEWS, `${key}.png`), png.asPng());
  }
  expect(written).toBe(widgetFixtures().length * WIDGET_DRAWINGS.length);
});
