// About slides (720 x 1280). Each has a drawing in a 480 x 480 box.

import { f, mark, sparkle } from './draw.mjs';
import { page } from './page.mjs';
import {
  BG,
  DARK,
  GOLD,
  GOLD_DEEP,
  GOLD_LIGHT,
  GOLD_PALE,
  GOLD_SHADE,
  SILVER,
  SILVER_DEEP,
  TEXT,
} from './palette.mjs';

/**
 * Returns bare SVG markup in the 480 x 480 box, as the other drawings here do; slideHtml supplies
 * the svg element around it. Later strings are painted over earlier ones, so their order is the
 * depth of the scene.
 */
function shopFront() {
  const stripes = [];
  // Nine stripes of 40 run from x 60 to 420, just inside the awning's rail (56 to 424). Even ones
  // are gold, so an odd count puts gold at both ends.
  for (let i = 0; i < 9; i++) {
    const x = 60 + i * 40;
    // The arc's radius is half the stripe's width, which makes the scalloped hem an exact half
    // circle: the first stripe goes down to y 230 and its curve to y 250. Changing the 40 means
    // changing the 20 too.
    stripes.push(
      `<path d="M${x},190 H${x + 40} V230 A20,20 0 0 1 ${x},230 Z" fill="${i % 2 ? '#FFFFFF' : GOLD}"/>`,
    );
  }
  // Several parts overlap on purpose: the sign covers the top 2 units of the cornice, and the step
  // hides the foot of the door at y 438. The ring in the window ends at y 405.5, so it rests on
  // the shelf at y 406.
  return (
    `<ellipse cx="240" cy="440" rx="200" ry="14" fill="#E2E2E2"/>` +
    // Building and cornice.
    `<rect x="72" y="150" width="336" height="288" fill="${DARK}"/>` +
    `<rect x="56" y="118" width="368" height="22" rx="4" fill="${DARK}"/>` +
    `<rect x="64" y="140" width="352" height="10" fill="#3F4242"/>` +
    // Sign.
    `<rect x="112" y="70" width="256" height="50" rx="8" fill="${GOLD}"/>` +
    `<text x="240" y="106" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="30" ` +
    `letter-spacing="6" fill="${DARK}">VARLENTA</text>` +
    // Awning.
    `<rect x="56" y="178" width="368" height="14" rx="3" fill="${GOLD_DEEP}"/>` +
    stripes.join('') +
    // Display window with a necklace on a stand and a ring.
    `<rect x="96" y="272" width="196" height="150" rx="6" fill="${GOLD}"/>` +
    `<rect x="106" y="282" width="176" height="130" rx="3" fill="#FFF8EA"/>` +
    `<path d="M128,412 C128,370 160,364 166,336 V296 A14,8 0 0 1 194,296 V336 C200,364 232,370 232,412 Z" fill="#EBDDC2"/>` +
    `<path d="M163,326 Q180,372 197,326" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M180,346 L188,357 L180,370 L172,357 Z" fill="${GOLD}"/>` +
    `<circle cx="252" cy="388" r="15" fill="none" stroke="${GOLD}" stroke-width="5"/>` +
    `<path d="M245,368 L252,359 L259,368 L252,374 Z" fill="#BFD6EA"/>` +
    `<rect x="106" y="406" width="176" height="6" fill="#EADBBD"/>` +
    // Door.
    `<rect x="312" y="272" width="76" height="166" rx="4" fill="${GOLD}"/>` +
    `<rect x="320" y="280" width="60" height="158" fill="#2A2C2C"/>` +
    `<rect x="328" y="288" width="44" height="70" rx="3" fill="#FFF8EA" opacity="0.9"/>` +
    `<circle cx="368" cy="372" r="5" fill="${GOLD}"/>` +
    // Step.
    `<rect x="60" y="436" width="360" height="8" rx="3" fill="#4A4D4D"/>` +
    sparkle(402, 62, 16, GOLD) +
    sparkle(80, 82, 10, GOLD, 0.8)
  );
}

/**
 * The front faces are filled from the gradient #barFront, which slideHtml defines in the svg
 * around this markup; the id must match there or the fronts lose their fill.
 */
function goldBars() {
  // One bar: front face, top face and a label engraved on the front.
  const bar = (x, y, label) => {
    // x is the left end of the bar's base and y the upper edge of its front face; the top face
    // rises above y by depth. So bar(40, 340) has a front from y 340 to 414 and a top face up to y
    // 310.
    const w = 184;
    const h = 74;
    const inset = 16;
    const depth = 30;
    // Front and top share the edge from x + inset to x + w - inset, so no gap shows between them.
    // For x 40 that edge runs from 56 to 208, while the base runs from 40 to 224.
    const front = `M${x},${y + h} L${x + inset},${y} H${x + w - inset} L${x + w},${y + h} Z`;
    const top = `M${x + inset},${y} L${x + inset + 12},${y - depth} H${x + w - inset - 12} L${x + w - inset},${y} Z`;
    return (
      `<path d="${top}" fill="${GOLD_LIGHT}"/>` +
      `<path d="${front}" fill="url(#barFront)"/>` +
      `<path d="M${x + inset + 6},${y + 8} H${x + w - inset - 6}" stroke="#FFE3A6" stroke-width="3" stroke-linecap="round"/>` +
      `<text x="${x + w / 2}" y="${y + 56}" text-anchor="middle" font-family="Cairo" font-weight="800" ` +
      `font-size="38" fill="${GOLD_SHADE}">${label}<tspan font-size="20" font-weight="700" dx="2">K</tspan></text>`
    );
  };
  // The dark ellipse lies 6 units lower and is painted first, so what shows of it below the light
  // face reads as the coin's thickness.
  const coin = (cx, cy) =>
    `<ellipse cx="${cx}" cy="${cy + 6}" rx="34" ry="13" fill="${GOLD_DEEP}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="34" ry="13" fill="${GOLD_LIGHT}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="24" ry="8" fill="none" stroke="${GOLD}" stroke-width="2.5"/>`;
  // The third bar is painted after the lower two and stands on them: its base is at 236 + 74 =
  // 310, the back edge of their top faces (340 - 30), and its x of 148 is midway between 40 and
  // 256. The coins follow, so they lie in front of the bars. The group then lifts the whole scene
  // by 36 units.
  return (
    `<g transform="translate(0 -36)">` +
    `<ellipse cx="240" cy="424" rx="210" ry="14" fill="#E2E2E2"/>` +
    bar(40, 340, '18') +
    bar(256, 340, '21') +
    bar(148, 236, '24') +
    coin(402, 420) +
    coin(78, 424) +
    sparkle(120, 150, 22, GOLD) +
    sparkle(370, 120, 30, GOLD) +
    sparkle(330, 190, 12, GOLD, 0.8) +
    sparkle(180, 96, 10, GOLD, 0.7) +
    `</g>`
  );
}

/**
 * The band is stroked with #silverBand, another gradient that slideHtml defines.
 */
function silverRing() {
  // A stroke of 34 on radius 136 covers radii 119 to 153, which are the radii of the two thin
  // outlines; a change of the band has to move both. The stone is painted after its setting and
  // hides the middle of it. The tag turns about (398, 418), the centre of its own rectangle, so it
  // tilts without shifting.
  return (
    `<ellipse cx="240" cy="440" rx="170" ry="13" fill="#E2E2E2"/>` +
    // Band.
    `<circle cx="240" cy="282" r="136" fill="none" stroke="url(#silverBand)" stroke-width="34"/>` +
    `<path d="M132,230 A120,120 0 0 1 198,160" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>` +
    `<circle cx="240" cy="282" r="153" fill="none" stroke="${SILVER_DEEP}" stroke-width="2"/>` +
    `<circle cx="240" cy="282" r="119" fill="none" stroke="${SILVER_DEEP}" stroke-width="2"/>` +
    // Setting and stone.
    `<path d="M196,150 L208,124 H272 L284,150 Z" fill="${SILVER_DEEP}"/>` +
    `<path d="M178,84 H302 L334,118 L240,178 L146,118 Z" fill="#DCE8F4" stroke="#8F9BA8" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M178,84 L200,118 L240,84 Z M240,84 L280,118 L302,84 Z" fill="#F6FAFE"/>` +
    `<path d="M200,118 L240,178 L280,118 Z" fill="#BFD1E4"/>` +
    `<path d="M146,118 L200,118 L240,178 Z" fill="#CFDDEB"/>` +
    `<path d="M146,118 H334 M178,84 L200,118 L240,84 L280,118 L302,84 M200,118 L240,178 L280,118" fill="none" stroke="#8F9BA8" stroke-width="2.5" stroke-linejoin="round"/>` +
    // Hallmark tag on a thread.
    `<path d="M352,360 Q372,372 380,392" fill="none" stroke="${SILVER_DEEP}" stroke-width="3"/>` +
    `<g transform="rotate(-14 398 418)"><rect x="346" y="392" width="104" height="52" rx="12" fill="${DARK}"/>` +
    `<circle cx="362" cy="418" r="6" fill="${BG}"/>` +
    `<text x="408" y="432" text-anchor="middle" font-family="Cairo" font-weight="800" font-size="30" fill="${SILVER}">925</text></g>` +
    sparkle(330, 70, 22, GOLD) +
    sparkle(120, 96, 14, SILVER_DEEP) +
    sparkle(372, 150, 10, GOLD, 0.8)
  );
}

function pricesAndCalculator() {
  // Laid out from right to left: the dot, then the label ending at x 256, then a bar that starts
  // at x 146 and grows rightwards. A w of 92 ends at 238; much more would cover the label, because
  // the bar is painted after it.
  const row = (y, label, w) =>
    `<circle cx="270" cy="${y}" r="7" fill="${GOLD}"/>` +
    `<text x="256" y="${y + 6}" text-anchor="end" font-family="Cairo" font-weight="700" font-size="15" fill="${DARK}">${label}</text>` +
    `<rect x="${146}" y="${y - 5}" width="${w}" height="10" rx="5" fill="#E4E4E4"/>`;
  // Steps of 34 and 30 put the last key at (368, 378), ending at (394, 400), inside the
  // calculator's body, which ends at (416, 424). The key in the last row and column is the dark
  // one.
  const keys = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      keys.push(
        `<rect x="${300 + c * 34}" y="${318 + r * 30}" width="26" height="22" rx="6" fill="${r === 2 && c === 2 ? DARK : '#FFFFFF'}"/>`,
      );
    }
  }
  // The calculator starts at x 284 and is painted over the phone's right edge, so the screen's
  // content has to stay left of that; the dots of the price rows end at 277. The pale area under
  // the price line repeats the line's six points before closing along the baseline at y 244, so
  // the two paths must be edited together.
  return (
    `<ellipse cx="250" cy="446" rx="190" ry="13" fill="#E2E2E2"/>` +
    // Phone with a rising price line and price rows.
    `<rect x="108" y="46" width="196" height="392" rx="28" fill="${DARK}"/>` +
    `<rect x="120" y="70" width="172" height="346" rx="14" fill="#FFFFFF"/>` +
    `<rect x="178" y="54" width="56" height="8" rx="4" fill="#4A4D4D"/>` +
    `<rect x="136" y="86" width="140" height="26" rx="8" fill="${GOLD_PALE}"/>` +
    `<text x="206" y="105" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="15" fill="${GOLD_SHADE}" direction="rtl">أسعار اليوم</text>` +
    `<path d="M136,232 L168,214 L196,222 L226,188 L252,196 L278,150 V244 H136 Z" fill="${GOLD_PALE}"/>` +
    `<path d="M136,232 L168,214 L196,222 L226,188 L252,196 L278,150" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M266,146 L282,144 L280,160" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<line x1="136" y1="244" x2="278" y2="244" stroke="#E4E4E4" stroke-width="2"/>` +
    row(272, '24', 72) +
    row(306, '21', 92) +
    row(340, '18', 60) +
    // Calculator showing the zakah rate.
    `<rect x="284" y="228" width="132" height="196" rx="18" fill="${GOLD}"/>` +
    `<rect x="298" y="242" width="104" height="60" rx="8" fill="${DARK}"/>` +
    `<text x="392" y="284" text-anchor="end" font-family="Cairo" font-weight="700" font-size="28" fill="${GOLD_LIGHT}">2.5%</text>` +
    keys.join('') +
    sparkle(84, 120, 20, GOLD) +
    sparkle(386, 174, 14, GOLD, 0.85) +
    sparkle(72, 330, 10, GOLD, 0.7)
  );
}

function branchesMap() {
  // The tip of the pin is the origin of its path, so (x, y) is the spot it points at and s scales
  // it about that spot. With s 0.8 at y 360, the white hole is centred at 360 - 56 = 304.
  const pin = (x, y, s, fill) =>
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M0,0 C-8,-22 -36,-40 -36,-70 A36,36 0 0 1 36,-70 C36,-40 8,-22 0,0 Z" fill="${fill}"/>` +
    `<circle cx="0" cy="-70" r="14" fill="#FFFFFF"/></g>`;
  // The outline follows the outside of the map only; the folds at x 176 and 304 show through the
  // darker middle panel. The pins come after the route and cover its two ends, so moving a pin
  // means moving that end as well. Round caps stretch each 2-unit dash of the route to 7, leaving
  // gaps of 7.
  return (
    `<ellipse cx="240" cy="440" rx="200" ry="13" fill="#E2E2E2"/>` +
    // Folded map, three panels.
    `<path d="M46,170 L176,130 L176,420 L46,446 Z" fill="#FFFFFF"/>` +
    `<path d="M176,130 L304,170 L304,446 L176,420 Z" fill="#ECECEC"/>` +
    `<path d="M304,170 L434,130 L434,420 L304,446 Z" fill="#FFFFFF"/>` +
    `<path d="M46,170 L176,130 L304,170 L434,130 L434,420 L304,446 L176,420 L46,446 Z" fill="none" stroke="#D5D5D5" stroke-width="3" stroke-linejoin="round"/>` +
    // Streets.
    `<path d="M46,300 C120,280 200,330 304,300 S400,260 434,270" fill="none" stroke="#DADADA" stroke-width="12"/>` +
    `<path d="M120,150 L140,434 M370,150 L352,434" fill="none" stroke="#DADADA" stroke-width="9"/>` +
    `<path d="M60,380 L430,360" fill="none" stroke="#E3E3E3" stroke-width="7"/>` +
    // Route between two branches.
    `<path d="M124,352 C170,300 220,360 262,310 S310,262 324,254" fill="none" stroke="${GOLD}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round"/>` +
    pin(124, 360, 0.8, DARK) +
    pin(326, 262, 1.1, GOLD) +
    // Chat bubble with a telephone handset.
    `<path d="M306,14 H434 A22,22 0 0 1 456,36 V90 A22,22 0 0 1 434,112 H426 L440,140 L400,112 H306 A22,22 0 0 1 284,90 V36 A22,22 0 0 1 306,14 Z" fill="#2FB866"/>` +
    `<path d="M332,36 C326,36 320,42 322,50 C326,70 342,86 362,90 C370,92 376,86 376,80 L376,72 L362,66 L354,74 C344,70 338,64 334,54 L342,46 L336,36 Z" fill="#FFFFFF"/>` +
    `<circle cx="400" cy="62" r="6" fill="#FFFFFF"/><circle cx="422" cy="62" r="6" fill="#FFFFFF" opacity="0.7"/>` +
    sparkle(74, 110, 16, GOLD) +
    sparkle(230, 92, 10, GOLD, 0.8)
  );
}

/**
 * art holds the function itself, not its markup, so a drawing is built when slideHtml calls it.
 * Title and text go into the page as raw HTML, so a & or < in them has to be written as an entity.
 * The title has room for one line: a second would run over the divider.
 */
export const SLIDES = [
  {
    file: 'info1.png',
    art: shopFront,
    title: 'من نحن',
    text: 'فارلنتا بيت مجوهرات مصري يقدّم لكم أرقى مشغولات الذهب والفضة، بتصاميم أنيقة تجمع بين الأصالة والحداثة.',
  },
  {
    file: 'info2.png',
    art: goldBars,
    title: 'ذهب عيار 18 و21 و24',
    text: 'تشكيلة واسعة من المشغولات والسبائك الذهبية بعيارات 18 و21 و24، مدموغة ومضمونة الوزن والعيار.',
  },
  {
    file: 'info3.png',
    art: silverRing,
    title: 'فضة استرليني 925',
    text: 'قطع فضية مدموغة بعيار 925، مصقولة بعناية لتحافظ على لمعانها، وتناسب كل يوم وكل مناسبة.',
  },
  {
    file: 'info4.png',
    art: pricesAndCalculator,
    title: 'أسعار يومية وحاسبة للزكاة',
    text: 'تابعوا أسعار الذهب والفضة لحظة بلحظة من داخل التطبيق، واحسبوا زكاة مدخراتكم بسهولة مع حاسبة الزكاة.',
  },
  {
    file: 'info5.png',
    art: branchesMap,
    title: 'فروعنا في خدمتكم',
    text: 'زوروا أقرب فرع إليكم، أو راسلونا عبر واتساب للاستفسار عن أي قطعة، ويسعدنا الرد عليكم.',
  },
];

/**
 * Builds the page of one SLIDES entry; its file name is not used here.
 */
export function slideHtml({ art, title, text }) {
  // Everything is placed absolutely, so nothing moves down when a text grows. The title's line is
  // 65px high and ends at 855, above the divider at 876. A paragraph line takes 54.25px, so from
  // 918 six lines fit before the page's edge at 1280 and a seventh is cut.
  const css = `
  .slide{position:relative;width:720px;height:1280px;background:${BG};}
  .deco{position:absolute;left:0;top:0;}
  .brand{position:absolute;top:112px;left:0;right:0;display:flex;justify-content:center;align-items:center;gap:12px;}
  .brand span{font-weight:700;font-size:26px;letter-spacing:7px;padding-left:7px;color:${GOLD};line-height:1;}
  .art{position:absolute;left:120px;top:248px;width:480px;height:480px;}
  h1{position:absolute;top:790px;left:40px;right:40px;margin:0;text-align:center;font-weight:700;font-size:50px;line-height:1.3;color:${DARK};}
  .divider{position:absolute;top:876px;left:0;right:0;display:flex;justify-content:center;}
  p{position:absolute;top:918px;left:70px;right:70px;margin:0;text-align:center;font-weight:500;font-size:31px;line-height:1.75;color:${TEXT};}
  `;
  // The disc and ring are centred on (360, 488), the middle of .art (120 + 240, 248 + 240); moving
  // one means moving the other.
  const deco =
    `<svg class="deco" width="720" height="1280" viewBox="0 0 720 1280">` +
    `<circle cx="360" cy="488" r="262" fill="#FFFFFF"/>` +
    `<circle cx="360" cy="488" r="284" fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.55"/>` +
    [0, 90, 180, 270]
      .map((a) => {
        // y grows downwards, so 90 degrees is the lowest point of the ring, (360, 772), and 270
        // the highest, (360, 204).
        const x = 360 + 284 * Math.cos((a * Math.PI) / 180);
        const y = 488 + 284 * Math.sin((a * Math.PI) / 180);
        // A diamond 12 wide and 18 high. The lowest one ends at y 781, 9px above the title's box.
        // f() also rounds away the tiny remainder that Math.cos leaves at 90 and 270 degrees.
        return `<path d="M${f(x)},${f(y - 9)} L${f(x + 6)},${f(y)} L${f(x)},${f(y + 9)} L${f(x - 6)},${f(y)} Z" fill="${GOLD}"/>`;
      })
      .join('') +
    `</svg>`;
  // The two lines mirror each other about x 90, the centre of the diamond, with 9 units between
  // each line's end and the diamond before the round caps.
  const divider =
    `<svg width="180" height="20" viewBox="0 0 180 20">` +
    `<path d="M10,10 H72 M108,10 H170" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M90,1 L99,10 L90,19 L81,10 Z" fill="${GOLD}"/></svg>`;
  // The deco svg comes first, so the other layers are painted over it. Both gradients are defined
  // on each slide, whichever drawing art() returns, because goldBars and silverRing refer to them
  // by id. The small mark is drawn at a fifth of its size, where weight 1.8 keeps its ring 1.8px
  // thick.
  const body =
    `<div class="slide">${deco}` +
    `<div class="brand"><svg width="40" height="40" viewBox="0 0 200 200">${mark({ paint: GOLD, weight: 1.8, facets: false, glint: false })}</svg><span>VARLENTA</span></div>` +
    `<svg class="art" width="480" height="480" viewBox="0 0 480 480"><defs>` +
    `<linearGradient id="barFront" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DEEP}"/></linearGradient>` +
    `<linearGradient id="silverBand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F5F7"/><stop offset="0.55" stop-color="${SILVER}"/><stop offset="1" stop-color="${SILVER_DEEP}"/></linearGradient>` +
    `</defs>${art()}</svg>` +
    `<h1 dir="rtl" lang="ar">${title}</h1>` +
    `<div class="divider">${divider}</div>` +
    `<p dir="rtl" lang="ar">${text}</p>` +
    `</div>`;
  return page(720, 1280, body, css);
}
