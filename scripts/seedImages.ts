/**
 * Draws the catalogue's seed images (goods, description scenes, shop logos, category icons,
 * reviewer avatars) and the points mall's (category icons, goods, scenes) in Chromium and
 * writes them under server/public/static/. Run it once after adding seed goods, shops or
 * categories, then commit the images:
 *
 *     npx tsx scripts/seedImages.ts            # only the missing images
 *     npx tsx scripts/seedImages.ts --all      # redraw every image
 *
 * The pictures use the system's colour emoji and CJK fonts (Debian: fonts-noto-color-emoji,
 * fonts-noto-cjk).
 */
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { seedImages, type SeedImage } from '../server/data/catalogue.ts'
import { integralSeedImages } from '../server/data/shopIntegral.ts'
import { chromiumPath } from './tools.mjs'

/**
 * Resolved from the script's own location, so the images land in the same folder whatever the
 * working directory.
 */
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public')

// Background colours by top-level category: [light, deep].
const THEMES: Record<number, [string, string]> = {
  301: ['#fff1e0', '#ff9a52'],
  302: ['#eaf7e4', '#5fb04a'],
  303: ['#fbf3d9', '#d9a93b'],
  304: ['#fdeaea', '#e06a6a'],
  305: ['#e4f2fb', '#4a95d0'],
  306: ['#e6f5ee', '#3a8a66'],
  307: ['#f5ece2', '#a87148'],
  308: ['#eef2e0', '#7d9440'],
}
/**
 * A number without its own entry is folded onto 301 to 308: 12 gives 12 % 8 = 4 and takes the
 * colours of 305. The last pair is left for values that hit no key even then, such as a fraction
 * or NaN.
 */
const theme = (n: number) => THEMES[n] ?? THEMES[301 + (Math.abs(n) % 8)] ?? ['#eef6ee', '#3a8542']

/**
 * Both font strings are spliced into double-quoted style attributes, hence the single quotes
 * around family names and the closing semicolon that lets another declaration follow.
 */
const fonts = `font-family: 'Noto Sans CJK SC', 'Noto Color Emoji', sans-serif;`
const emoji = `font-family: 'Noto Color Emoji', sans-serif;`

/**
 * A square card of 400 px: the art large in the middle, the title in a panel below it.
 */
function goodsHtml(img: SeedImage): string {
  const [light, deep] = theme(img.theme)
  // Splits the title at its spaces: "A B C" with the subtitle "S" shows "A" in large type and "B C
  // · S" under it. An empty rest or subtitle is filtered out there, so no separator is left
  // dangling.
  const [head, ...rest] = img.title.split(' ')
  return `<div id="card" style="width:400px;height:400px;position:relative;overflow:hidden;${fonts}
    background:radial-gradient(circle at 50% 38%, #fff 0 34%, ${light} 35% 100%)">
    <div style="position:absolute;left:-60px;top:-60px;width:180px;height:180px;border-radius:50%;background:${deep};opacity:.18"></div>
    <div style="position:absolute;right:-40px;bottom:90px;width:120px;height:120px;border-radius:50%;background:${deep};opacity:.14"></div>
    <div style="position:absolute;left:16px;top:16px;padding:4px 10px;border-radius:14px;background:${deep};color:#fff;font-size:16px;font-weight:700">产地直发</div>
    <div style="position:absolute;left:0;right:0;top:48px;text-align:center;font-size:170px;line-height:200px;${emoji}filter:drop-shadow(0 10px 10px rgba(0,0,0,.18))">${img.art}</div>
    <div style="position:absolute;left:18px;right:18px;bottom:16px;padding:10px 14px;border-radius:14px;background:rgba(255,255,255,.92);box-shadow:0 4px 12px rgba(0,0,0,.08)">
      <div style="font-size:27px;font-weight:700;color:#333;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${head}</div>
      <div style="font-size:17px;color:${deep};margin-top:2px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${[rest.join(' '), img.subtitle].filter(Boolean).join(' · ')}</div>
    </div>
  </div>`
}

function sceneHtml(img: SeedImage): string {
  const [light, deep] = theme(img.theme)
  // Each triple is left, top and font size in px. These faint copies of the art come before the
  // large one in the markup, so it is painted over them.
  const scatter = [[40, 30, 44], [520, 40, 36], [470, 300, 50], [90, 310, 34], [300, 20, 28]]
    .map(([x, y, s]) => `<div style="position:absolute;left:${x}px;top:${y}px;font-size:${s}px;opacity:.35;${emoji}">${img.art}</div>`)
    .join('')
  return `<div id="card" style="width:600px;height:400px;position:relative;overflow:hidden;${fonts}background:linear-gradient(135deg, ${light}, #fff 60%, ${light})">
    ${scatter}
    <div style="position:absolute;left:60px;top:90px;font-size:200px;line-height:220px;${emoji}filter:drop-shadow(0 12px 12px rgba(0,0,0,.18))">${img.art}</div>
    <div style="position:absolute;left:310px;top:130px">
      <div style="font-size:52px;font-weight:700;color:${deep}">${img.title}</div>
      <div style="margin-top:12px;font-size:24px;color:#666">Hevora · ${img.subtitle}</div>
    </div>
  </div>`
}

/**
 * The label under the logo is the title's leading run of Latin letters, or else its first four
 * characters: "Abc店" gives "Abc", while a title of six Chinese characters keeps four. The
 * background is the same green for every shop; `theme` is not used.
 */
function shopHtml(img: SeedImage): string {
  return `<div id="card" style="width:240px;height:240px;position:relative;overflow:hidden;${fonts}background:linear-gradient(160deg, #4fa35a, #2f6d36)">
    <div style="position:absolute;left:0;right:0;top:26px;text-align:center;font-size:110px;line-height:130px;${emoji}">${img.art}</div>
    <div style="position:absolute;left:10px;right:10px;bottom:22px;text-align:center;font-size:30px;font-weight:700;color:#fff;white-space:nowrap;overflow:hidden">${/^[A-Za-z]+/.exec(img.title)?.[0] ?? img.title.slice(0, 4)}</div>
  </div>`
}

/**
 * The 112 px disc leaves the corners of the 120 px card transparent. They stay so only when the
 * image path ends in .png, as the file format follows the extension.
 */
function categoryHtml(img: SeedImage): string {
  const [light] = theme(img.theme)
  return `<div id="card" style="width:120px;height:120px;display:flex;align-items:center;justify-content:center;background:transparent">
    <div style="width:112px;height:112px;border-radius:50%;background:${light};display:flex;align-items:center;justify-content:center;font-size:64px;${emoji}">${img.art}</div>
  </div>`
}

/**
 * Here the art is drawn with the text fonts first, in white on the deep colour of the theme.
 */
function avatarHtml(img: SeedImage): string {
  const [, deep] = theme(img.theme)
  return `<div id="card" style="width:96px;height:96px;display:flex;align-items:center;justify-content:center;background:${deep};color:#fff;font-size:46px;font-weight:700;${fonts}">${img.art}</div>`
}

/**
 * Every drawer returns one element with the id `card`, which `main` looks up for the screenshot;
 * its size is the size of the image. A kind added to `SeedImage` needs an entry here to pass the
 * type check.
 */
const DRAW: Record<SeedImage['kind'], (img: SeedImage) => string> = {
  goods: goodsHtml,
  scene: sceneHtml,
  shop: shopHtml,
  category: categoryHtml,
  avatar: avatarHtml,
}

async function main(): Promise<void> {
  const all = process.argv.includes('--all')
  // Image paths are served addresses, so "/files/static/a.jpg" becomes static/a.jpg under the
  // public folder. The leading slash has to go, since `resolve` would otherwise take the path as
  // absolute and ignore `publicDir`. Only the file's existence is tested, so an image whose title
  // or art has changed is redrawn only with --all.
  const wanted = [...seedImages(), ...integralSeedImages()].filter((img) => all || !existsSync(resolve(publicDir, img.path.replace(/^\/files\//, ''))))
  // Returns before the launch, so a run with nothing to draw needs no Chromium.
  if (!wanted.length) {
    console.log('seed images: nothing to draw')
    return
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    // The viewport holds the largest card, 600 by 400, and a scale factor of 1 makes one CSS pixel
    // one image pixel.
    const page = await browser.newPage({ viewport: { width: 640, height: 480 }, deviceScaleFactor: 1 })
    // One page serves all images in turn; `setContent` replaces the previous card, so `#card`
    // matches a single element.
    for (const img of wanted) {
      const file = resolve(publicDir, img.path.replace(/^\/files\//, ''))
      mkdirSync(dirname(file), { recursive: true })
      await page.setContent(`<html><body style="margin:0;background:transparent">${DRAW[img.kind](img)}</body></html>`)
      // Waits until the page has no font loads pending, so the card is not captured with its text
      // still unsettled.
      await page.evaluate(() => document.fonts.ready)
      const png = file.endsWith('.png')
      // The options differ by format: JPEG has no transparency and takes a quality, while PNG
      // takes no quality and needs the page's default white background left out.
      await page.locator('#card').screenshot({ path: file, type: png ? 'png' : 'jpeg', ...(png ? { omitBackground: true } : { quality: 72 }) })
    }
    console.log(`seed images: drew ${wanted.length}`)
  } finally {
    // Closes the browser when a drawing fails too. The error still goes on to the top-level await
    // and ends the script, while images already written stay and are skipped by the next plain
    // run.
    await browser.close()
  }
}

await main()
