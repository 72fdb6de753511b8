// Renders the app's pictures into src/assets/images. Run: npx tsx scripts/images/generate.ts
// The output is committed, so building the app needs no generation step.
import fs from 'fs';
import path from 'path';
import { Resvg } from '@resvg/resvg-js';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import {
  avatar,
  badge,
  band,
  banner,
  battery,
  charger,
  colors,
  icon,
  iconAt,
  mark,
  phone,
  rays,
  scene,
  svg,
} from './drawings';

const root = path.join('src', 'assets', 'images');
const inactive = '#8A97A8';

type Still = { file: string; svg: string };
type Animated = { file: string; frames: string[]; delayMs: number };

const band3 = (lights: [string, string]) => band(240, 230, 1.2, lights);

const stills: Still[] = [
  // Landing.
  {
    file: 'Auth/Onboard/Welcome.png',
    svg: scene(
      band3([colors.green, colors.blue]) +
        mark('heart', 360, 130, 40, colors.red) +
        mark('moon', 120, 330, 34, colors.blue),
    ),
  },
  // Pairing, reset and band screens.
  {
    file: 'Auth/Pairing/AttachCharger.png',
    svg: scene(
      band(240, 170, 0.9) + charger(240, 360, 1.1) + iconAt('arrow-down', 330, 240, 60, colors.blue, 2.6),
    ),
  },
  {
    file: 'Auth/Pairing/ConfirmBlink.png',
    svg: scene(rays(240, 230, 120, colors.teal) + band3([colors.green, colors.blue])),
  },
  {
    file: 'Auth/Pairing/Congrats.png',
    svg: scene(band3([colors.green, colors.green]) + mark('check', 350, 130, 44, colors.green)),
  },
  {
    file: 'Auth/Pairing/Delete.png',
    svg: scene(band3([colors.grey, colors.grey]) + mark('trash', 350, 130, 44, colors.darkRed)),
  },
  {
    file: 'Auth/Pairing/PairTavlo1Green.png',
    svg: scene(
      rays(240, 190, 100, colors.green) +
        band(240, 190, 0.9, [colors.green, colors.blue]) +
        charger(240, 380, 1),
    ),
  },
  {
    file: 'Auth/Pairing/PairTavlo2.png',
    svg: scene(
      band(200, 190, 0.9, [colors.green, colors.blue]) +
        charger(260, 390, 0.9) +
        mark('clock', 360, 150, 42, colors.blue),
    ),
  },
  {
    file: 'Auth/Pairing/PairTavlo3.png',
    svg: scene(
      phone(170, 240, 1, iconAt('bluetooth', -40, -40, 80, colors.blue, 2.4)) +
        band(340, 250, 0.75, [colors.blue, colors.blue]),
    ),
  },
  {
    file: 'Auth/Pairing/Reminder.png',
    svg: scene(band3([colors.blue, colors.blue]) + mark('bell', 350, 130, 44, colors.amber)),
  },
  {
    file: 'Auth/Pairing/ResetTavlo2.png',
    svg: scene(
      band(240, 190, 0.9, [colors.red, colors.blue]) +
        charger(240, 380, 1) +
        mark('refresh', 360, 130, 40, colors.blue),
    ),
  },
  {
    file: 'Auth/Pairing/UpdateFirmware1.png',
    svg: scene(
      band(240, 190, 0.9, [colors.blue, colors.blue]) +
        charger(240, 380, 1) +
        mark('download', 360, 130, 40, colors.teal),
    ),
  },
  { file: 'Auth/Pairing/WarningRed.png', svg: badge('alert-triangle', colors.darkRed, colors.white, 240) },
  { file: 'Auth/Pairing/WarningTeal.png', svg: badge('alert-triangle', colors.teal, colors.white, 240) },
  {
    file: 'Auth/Pairing/WelcomeBand.png',
    svg: scene(band3([colors.green, colors.blue]) + mark('sparkles', 350, 130, 40, colors.teal)),
  },
  {
    file: 'Auth/Pairing/TavloChargedInRange.png',
    svg: scene(
      band(200, 190, 0.8, [colors.green, colors.green]) +
        charger(200, 370, 0.9) +
        phone(370, 250, 0.6, iconAt('bluetooth', -40, -40, 80, colors.blue, 2.4)) +
        mark('battery-charging', 110, 110, 36, colors.green),
    ),
  },
  // App-version gate.
  {
    file: 'Common/AppUpdate/ForceUpdate.png',
    svg: scene(phone(240, 240, 1.2, iconAt('download', -50, -50, 100, colors.blue, 2.2))),
  },
  {
    file: 'Common/AppUpdate/Maintenance.png',
    svg: scene(phone(240, 240, 1.2, iconAt('tool', -50, -50, 100, colors.amber, 2.2))),
  },
  // Tab icons.
  { file: 'BottomTab/Home.png', svg: icon('home', inactive) },
  { file: 'BottomTab/HomeActive.png', svg: icon('home', colors.blue) },
  { file: 'BottomTab/Care.png', svg: icon('stethoscope', inactive) },
  { file: 'BottomTab/CareActive.png', svg: icon('stethoscope', colors.blue) },
  { file: 'BottomTab/Account.png', svg: icon('user-circle', inactive) },
  { file: 'BottomTab/AccountActive.png', svg: icon('user-circle', colors.blue) },
  // Article kinds.
  { file: 'BottomTab/Articles/Article.png', svg: icon('article', colors.blue) },
  { file: 'BottomTab/Articles/Research.png', svg: icon('microscope', colors.blue) },
  { file: 'BottomTab/Articles/Blog.png', svg: icon('writing', colors.blue) },
  { file: 'BottomTab/Articles/Podcast.png', svg: icon('microphone', colors.blue) },
  { file: 'BottomTab/Articles/Video.png', svg: icon('video', colors.blue) },
  { file: 'BottomTab/Articles/Other.png', svg: icon('dots-circle-horizontal', colors.blue) },
  // Controls, headers, status rows and menus.
  { file: 'Common/Back.png', svg: icon('arrow-left', colors.ink) },
  { file: 'Common/RightArrow.png', svg: icon('chevron-right', colors.ink) },
  { file: 'Common/BluetoothDisconnect.png', svg: icon('bluetooth-off', colors.darkRed) },
  { file: 'Common/Check.png', svg: icon('check', colors.green) },
  { file: 'Common/CheckUpdates.png', svg: icon('cloud-download', colors.blue) },
  { file: 'Common/Close.png', svg: icon('x', colors.ink) },
  { file: 'Common/alert.png', svg: icon('alert-circle', colors.darkRed) },
  { file: 'Common/Edit.png', svg: icon('edit', colors.blue) },
  {
    file: 'Common/Logo.png',
    svg: svg(
      240,
      240,
      `<rect width="240" height="240" rx="56" fill="${colors.blue}"/>${band(120, 120, 0.8, [colors.green, colors.white])}`,
    ),
  },
  { file: 'Common/Plus.png', svg: icon('plus', colors.blue) },
  { file: 'Common/Reset.png', svg: icon('restore', colors.blue) },
  { file: 'Common/DataSync.png', svg: icon('refresh', colors.blue) },
  { file: 'Common/Trash.png', svg: icon('trash', colors.darkRed) },
  { file: 'Common/ic_user.png', svg: badge('user', colors.grey, colors.white, 120) },
  { file: 'Common/AddChild.png', svg: badge('plus', colors.blue, colors.white, 120) },
  {
    file: 'Common/LowBattery.png',
    svg: scene(band3([colors.red, colors.grey]) + mark('battery-1', 350, 130, 44, colors.darkRed)),
  },
  {
    file: 'Common/ChargeBand.png',
    svg: scene(
      band(240, 190, 0.9, [colors.red, colors.blue]) +
        charger(240, 380, 1) +
        mark('battery-charging', 360, 130, 40, colors.green),
    ),
  },
  {
    file: 'Common/BandReset.png',
    svg: scene(band3([colors.green, colors.blue]) + mark('refresh', 350, 130, 44, colors.blue)),
  },
  {
    file: 'Common/AlreadyRegisterUser.png',
    svg: scene(iconAt('user-check', 120, 120, 240, colors.blue, 1.6)),
  },
  {
    file: 'Common/BandIsLevelingUp.png',
    svg: scene(
      band(240, 190, 0.9, [colors.blue, colors.blue]) +
        charger(240, 380, 1) +
        mark('trending-up', 360, 130, 40, colors.teal),
    ),
  },
  // Band battery by level.
  { file: 'Common/Battery/BatteryEmpty.png', svg: battery(0, colors.darkRed, true) },
  { file: 'Common/Battery/Battery0.png', svg: battery(0, colors.darkRed) },
  { file: 'Common/Battery/Battery01_20.png', svg: battery(0.2, colors.darkRed) },
  { file: 'Common/Battery/Battery21_50.png', svg: battery(0.5, colors.amber) },
  { file: 'Common/Battery/Battery51_70.png', svg: battery(0.7, colors.green) },
  { file: 'Common/Battery/Battery71_100.png', svg: battery(1, colors.green) },
  // Account menu, about menu and care tab.
  { file: 'Dashboard/Account/About.png', svg: icon('info-circle', colors.blue) },
  { file: 'Dashboard/Account/Chat.png', svg: icon('message-circle', colors.blue) },
  { file: 'Dashboard/Account/iconfaq.png', svg: icon('help-circle', colors.blue) },
  { file: 'Dashboard/Account/Notifications.png', svg: icon('bell', colors.blue) },
  { file: 'Dashboard/Account/TavloBand.png', svg: icon('device-watch', colors.blue) },
  { file: 'Dashboard/Share/Share.png', svg: icon('share', colors.blue) },
  { file: 'Dashboard/Share/Terms.png', svg: icon('file-text', colors.blue) },
  { file: 'Dashboard/Care/VideoCall.png', svg: badge('video', colors.blue, colors.white) },
  { file: 'Dashboard/Care/Visit.png', svg: badge('calendar-event', colors.teal, colors.white) },
  { file: 'Dashboard/Care/call.png', svg: badge('phone', colors.green, colors.white) },
  // Metric icons.
  { file: 'Dashboard/Charts/HeartRate.png', svg: icon('heartbeat', colors.darkRed) },
  { file: 'Dashboard/Charts/Run.png', svg: icon('run', colors.blue) },
  { file: 'Dashboard/Charts/Steps.png', svg: icon('shoe', colors.teal) },
  { file: 'Dashboard/Charts/Temperature.png', svg: icon('temperature', colors.amber) },
  { file: 'Dashboard/Charts/Union.png', svg: icon('brain', colors.blue) },
  { file: 'Dashboard/Charts/Sleep.png', svg: icon('moon', colors.blue) },
  // Recommendation banners.
  { file: 'Dashboard/Charts/recommendations/Steps.png', svg: banner('shoe', colors.teal) },
  { file: 'Dashboard/Charts/recommendations/Exercise.png', svg: banner('run', colors.blue) },
  { file: 'Dashboard/Charts/recommendations/Sleep_Image.png', svg: banner('moon', colors.ink) },
  { file: 'Dashboard/Charts/recommendations/stressImage.png', svg: banner('brain', colors.red) },
  { file: 'Dashboard/Charts/recommendations/hrImage.png', svg: banner('heartbeat', colors.darkRed) },
  { file: 'Dashboard/Charts/recommendations/tempImage.png', svg: banner('temperature', colors.amber) },
  { file: 'Dashboard/Charts/recommendations/resource1.png', svg: banner('book', colors.blue) },
  { file: 'Dashboard/Charts/recommendations/resource2.png', svg: banner('stethoscope', colors.teal) },
  { file: 'Dashboard/Charts/recommendations/resource3.png', svg: banner('activity', colors.red) },
  // Band dock.
  {
    file: 'Dashboard/Band/BandIcon.png',
    svg: svg(120, 120, band(60, 60, 0.42, [colors.green, colors.blue])),
  },
  // Avatars.
  { file: 'Avatar/Avatar_1.png', svg: avatar('#F2C9A0', '#5A3B22', '#CFE6FB', 0) },
  { file: 'Avatar/Avatar_2.png', svg: avatar('#E0A878', '#1F1A17', '#FCE1DF', 1) },
  { file: 'Avatar/Avatar_3.png', svg: avatar('#8D5A3B', '#140F0C', '#D6F2EE', 2) },
  { file: 'Avatar/Avatar_4.png', svg: avatar('#F6D5B8', '#D9A441', '#FFF1CC', 0) },
  { file: 'Avatar/Avatar_5.png', svg: avatar('#C68B5E', '#3B2416', '#E5E0FA', 2) },
  { file: 'Avatar/Avatar_6.png', svg: avatar('#F0C2A2', '#A0412D', '#DFF3DC', 1) },
];

function frames(count: number, draw: (t: number) => string): string[] {
  return Array.from({ length: count }, (_, i) => draw(i / count));
}

function spinning(name: string, color: string, size: number, t: number): string {
  const c = size / 2;
  return svg(
    size,
    size,
    `<g transform="rotate(${t * 360} ${c} ${c})">${iconAt(name, size / 8, size / 8, (size * 3) / 4, color)}</g>`,
  );
}

function dashes(count: number, t: number): string {
  const width = 40 * count;
  let body = '';
  for (let i = 0; i < count; i += 1) {
    const phase = (t * count - i + count) % count;
    // GIF keeps one-bit transparency, so the dimmed dashes get a solid pale colour.
    const fill = phase < 1 ? colors.blue : '#B8D6F3';
    body += `<rect x="${i * 40 + 6}" y="16" width="28" height="8" rx="4" fill="${fill}"/>`;
  }
  return svg(width, 40, body);
}

const animated: Animated[] = [
  {
    file: 'Common/Sync.gif',
    frames: frames(12, (t) => spinning('refresh', colors.blue, 72, t)),
    delayMs: 80,
  },
  {
    file: 'Common/Tavlo_loading_light.gif',
    frames: frames(8, (t) => {
      const on = t < 0.5;
      const glow = on ? '#D3F2DE' : '#D3E6F8';
      return svg(
        240,
        240,
        `<circle cx="120" cy="120" r="${on ? 110 : 96}" fill="${glow}"/>${band(120, 120, 0.75, on ? [colors.green, colors.grey] : [colors.grey, colors.blue])}`,
      );
    }),
    delayMs: 150,
  },
  {
    file: 'Common/Progress_Bar.gif',
    frames: frames(16, (t) => {
      const x = -90 + t * 390;
      return svg(
        300,
        24,
        `<defs><clipPath id="bar"><rect x="0" y="4" width="300" height="16" rx="8"/></clipPath></defs>
        <rect x="0" y="4" width="300" height="16" rx="8" fill="${colors.grey}"/>
        <rect x="${x}" y="4" width="90" height="16" fill="${colors.blue}" clip-path="url(#bar)"/>`,
      );
    }),
    delayMs: 60,
  },
  {
    file: 'Common/GIF/spinner.gif',
    frames: frames(12, (t) =>
      svg(
        96,
        96,
        `<g transform="rotate(${t * 360} 48 48)"><circle cx="48" cy="48" r="36" fill="none" stroke="${colors.grey}" stroke-width="9"/><path d="M48 12 A 36 36 0 0 1 84 48" fill="none" stroke="${colors.blue}" stroke-width="9" stroke-linecap="round"/></g>`,
      ),
    ),
    delayMs: 70,
  },
  { file: 'Gif/vital_loader_two.gif', frames: frames(2, (t) => dashes(2, t)), delayMs: 350 },
  { file: 'Gif/vital_loader_three.gif', frames: frames(3, (t) => dashes(3, t)), delayMs: 300 },
];

function render(svgText: string) {
  return new Resvg(svgText, { font: { loadSystemFonts: false } }).render();
}

function writeFile(file: string, bytes: Uint8Array | Buffer): void {
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
}

function gif(picture: Animated): Uint8Array {
  const encoder = GIFEncoder();
  for (const frame of picture.frames) {
    const image = render(frame);
    const rgba = new Uint8Array(image.pixels);
    const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((entry) => entry[3] === 0);
    encoder.writeFrame(index, image.width, image.height, {
      palette,
      delay: picture.delayMs,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
      // Each frame replaces the last, so transparent areas do not keep old pixels.
      dispose: 2,
    });
  }
  encoder.finish();
  return encoder.bytes();
}

for (const picture of stills) writeFile(picture.file, render(picture.svg).asPng());
for (const picture of animated) writeFile(picture.file, gif(picture));
console.log(`pictures: ${stills.length} still, ${animated.length} animated`);
