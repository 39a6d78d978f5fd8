// Demo pages of the local operator, one template function per address.
import { brand } from '../../src/config/brand';

type Page = (query: URLSearchParams) => string;

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

const style = `
  * { box-sizing: border-box; }
  body { margin: 0; background: ${brand.colors.page}; color: #f2f4f8;
    font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; line-height: 1.5; }
  header { background: #011d44; border-bottom: 2px solid #d4af37; padding: 12px 16px; }
  header b { color: #d4af37; letter-spacing: 2px; }
  main { padding: 16px; max-width: 560px; margin: 0 auto; }
  h1 { color: #d4af37; font-size: 22px; margin: 8px 0 12px; }
  .card { background: #0a3d80; border: 1px solid #1f5aa6; border-radius: 10px;
    padding: 12px 14px; margin: 12px 0; }
  a { color: #ffd966; }
  a.button, button { display: block; width: 100%; margin: 10px 0; padding: 12px; border: 0;
    border-radius: 8px; background: #d4af37; color: #011d44; font: inherit; font-weight: 700;
    text-align: center; text-decoration: none; cursor: pointer; }
  a.button.secondary { background: transparent; color: #ffd966; border: 1px solid #d4af37; }
  table { width: 100%; border-collapse: collapse; }
  th, td { padding: 8px 6px; border-bottom: 1px solid #1f5aa6; text-align: left; }
  th { color: #d4af37; }
  .bubble { background: #0a3d80; border-radius: 12px; padding: 8px 12px; margin: 8px 0;
    max-width: 85%; }
  .bubble.me { background: #d4af37; color: #011d44; margin-left: auto; }
  small { color: #a9b8d0; }
`;

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<header><b>KORVEL</b></header>
<main>
${body}
</main>
</body>
</html>
`;
}

function toastButton(message: string, label: string): string {
  const quoted = `'${message.replace(/[\\']/g, '\\$&')}'`;
  const js = `if (window.Toaster) { Toaster.postMessage(${quoted}); }`;
  const attribute = js.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<button id="toast-button" type="button" onclick="${attribute}">${escapeHtml(label)}</button>`;
}

function scriptButton(id: string, label: string, js: string): string {
  const attribute = js.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<button id="${id}" type="button" onclick="${attribute}">${escapeHtml(label)}</button>`;
}

const home: Page = () =>
  layout(
    'KORVEL - Beranda',
    `<h1 id="page-title">Selamat Datang di KORVEL</h1>
<div class="card">
  <p>Situs resmi KORVEL. Nikmati permainan favorit Anda dengan akses cepat dan aman,
  kapan saja dan di mana saja.</p>
  <p><small>Layanan pelanggan siap membantu 24 jam setiap hari.</small></p>
</div>
<a id="promo-link" class="button" href="/playstore/promo">Lihat Promo Hari Ini</a>
${toastButton('Selamat datang di KORVEL!', 'Tampilkan Pesan Sambutan')}
<div class="card">
  <p>Tonton panduan bermain di kanal video kami:</p>
  <a id="youtube-link" class="button secondary" href="https://www.youtube.com/watch?v=demo">Video Panduan</a>
  <p>Atau hubungi kami langsung:</p>
  <a id="whatsapp-link" class="button secondary" href="whatsapp://send?phone=6281234567890">Chat WhatsApp</a>
</div>`,
  );

const promo: Page = () =>
  layout(
    'KORVEL - Promo',
    `<h1 id="page-title">Promo Hari Ini</h1>
<div class="card"><b>Bonus Member Baru 100%</b><p>Untuk deposit pertama Anda hari ini.</p></div>
<div class="card"><b>Cashback Mingguan 5%</b><p>Dibagikan setiap hari Senin.</p></div>
<div class="card">
  <p>Deposit lewat gerbang pembayaran, atau bagikan promo ini ke teman:</p>
  ${scriptButton(
    'deposit-button',
    'Deposit Sekarang',
    // The gateway opens once the order is placed, when the tap's activation has passed.
    "fetch(location.href, { cache: 'no-store' }).then(function () { window.open('/deposit?order=7'); })",
  )}
  ${scriptButton(
    'share-button',
    'Bagikan Promo',
    "navigator.share({ title: 'KORVEL', text: 'Promo hari ini', url: '/playstore/promo' }).then(function () { document.getElementById('share-result').textContent = 'Dibagikan'; }, function (error) { document.getElementById('share-result').textContent = 'Gagal: ' + error.name; })",
  )}
  <p><small id="share-result"></small></p>
</div>
<a id="home-link" class="button" href="/playstore">Kembali ke Beranda</a>`,
  );

const deposit: Page = (query) =>
  layout(
    'Pembayaran - KORVEL',
    `<h1 id="page-title">Gerbang Pembayaran</h1>
<div class="card"><p>Pesanan <b id="order-id">#${escapeHtml(query.get('order') ?? '')}</b> menunggu pembayaran.</p></div>
${scriptButton('close-button', 'Tutup', 'window.close()')}`,
  );

const rtpRows: [string, number][] = [
  ['Gates of Olympus', 96.5],
  ['Sweet Bonanza', 96.48],
  ['Mahjong Ways 2', 96.95],
  ['Starlight Princess', 96.5],
  ['Wild West Gold', 96.51],
  ['Aztec Gems', 96.52],
];

const rtp: Page = () =>
  layout(
    'KORVEL - RTP',
    `<h1 id="page-title">RTP Live Hari Ini</h1>
<p><small>RTP (Return To Player): persentase taruhan yang kembali ke pemain.</small></p>
<div class="card">
<table id="rtp-table">
<thead><tr><th>Permainan</th><th>RTP</th></tr></thead>
<tbody>
${rtpRows.map(([game, value]) => `<tr><td>${escapeHtml(game)}</td><td>${value.toFixed(2)}%</td></tr>`).join('\n')}
</tbody>
</table>
</div>
${toastButton('Info RTP diperbarui', 'Info RTP diperbarui')}
<div class="card">
  <p>Dibuka di jendela baru:</p>
  <a id="promo-new-window" class="button secondary" href="/playstore/promo" target="_blank">Promo Hari Ini</a>
  <a id="youtube-new-window" class="button secondary" href="https://www.youtube.com/watch?v=rtp" target="_blank">Video RTP</a>
  <button id="open-window-button" type="button" onclick="window.open('/playstore/promo')">Buka Promo</button>
</div>`,
  );

const liveChat: Page = (query) => {
  const license = query.get('license_id') ?? '';
  return layout(
    'KORVEL - Live Chat',
    `<h1 id="page-title">Live Chat</h1>
<p><small>Lisensi: <span id="license-id">${escapeHtml(license)}</span></small></p>
<div class="card" id="chat-log">
  <div class="bubble">Halo! Selamat datang di layanan live chat KORVEL.</div>
  <div class="bubble">Ada yang bisa kami bantu hari ini?</div>
</div>
${toastButton('Agen live chat sedang mengetik...', 'Panggil Agen')}`,
  );
};

/** Half a second of a quiet 440 Hz tone, 8-bit mono at 8 kHz, as a WAV `data:` address. */
export function toneWav(): string {
  const rate = 8000;
  const samples = rate / 2;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    wav.writeUInt8(128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i);
  }
  return `data:audio/wav;base64,${wav.toString('base64')}`;
}

// A game-like page: a player inside a custom element's shadow root, a player that is in no
// document, and Web Audio, all started by one tap.
const media: Page = () =>
  layout(
    'KORVEL - Suara',
    `<h1 id="page-title">Suara Permainan</h1>
<div class="card"><korvel-player></korvel-player></div>
<button id="play-media" type="button">Putar Suara</button>
<script>
  var tone = '${toneWav()}';
  customElements.define('korvel-player', class extends HTMLElement {
    constructor() {
      super();
      this.attachShadow({ mode: 'open' }).innerHTML = '<audio loop controls></audio>';
      this.shadowRoot.querySelector('audio').src = tone;
    }
  });
  document.getElementById('play-media').addEventListener('click', function () {
    var shadowPlayer = document.querySelector('korvel-player').shadowRoot.querySelector('audio');
    var loose = new Audio(tone);
    loose.loop = true;
    var context = new AudioContext();
    var gain = context.createGain();
    gain.gain.value = 0.05;
    var oscillator = context.createOscillator();
    oscillator.connect(gain).connect(context.destination);
    oscillator.start();
    window.gameSound = { shadowPlayer: shadowPlayer, loose: loose, context: context };
    shadowPlayer.play();
    loose.play();
  });
</script>`,
  );

function serverPage(country: string): Page {
  return () =>
    layout(
      `KORVEL Server ${country}`,
      `<h1 id="page-title">KORVEL Server ${escapeHtml(country)}</h1>
<div class="card"><p>Anda terhubung ke server ${escapeHtml(country)}. Semua fitur tersedia seperti biasa.</p></div>
<a id="home-link" class="button" href="/playstore">Ke Beranda</a>`,
    );
}

const whatsApp: Page = (query) => {
  const phone = query.get('phone') ?? '';
  return layout(
    'WhatsApp - KORVEL',
    `<h1 id="page-title">Chat di WhatsApp</h1>
<div class="card">
  <p>Kirim pesan ke nomor:</p>
  <p><b id="phone-number">+${escapeHtml(phone)}</b></p>
</div>
<a id="whatsapp-link" class="button" href="whatsapp://send?phone=${encodeURIComponent(phone)}">Lanjutkan ke Chat</a>`,
  );
};

const telegram: Page = () =>
  layout(
    'Telegram - KORVEL',
    `<h1 id="page-title">Kanal Telegram KORVEL</h1>
<div class="card">
  <p><b id="channel-name">@korvel</b></p>
  <p>Info promo, jadwal, dan pengumuman resmi KORVEL.</p>
</div>
<a id="telegram-link" class="button" href="tg://resolve?domain=korvel">Buka di Telegram</a>`,
  );

/** Keyed by path, without trailing slash. */
export const demoPages: Record<string, Page> = {
  '/playstore': home,
  '/playstore/promo': promo,
  '/deposit': deposit,
  '/playstore/media': media,
  '/playstore1': serverPage('Thailand'),
  '/playstore2': serverPage('Rusia'),
  '/rtp': rtp,
  '/customer/action/open_chat': liveChat,
  '/send': whatsApp,
  [`/${brand.operator.telegramChannel}`]: telegram,
};

export function noExportPage(webRoot: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>KORVEL local operator</title></head>
<body style="font-family: system-ui, sans-serif; padding: 16px">
<h1>KORVEL local operator</h1>
<p>No web export found in <code>${escapeHtml(webRoot)}</code>.
Run the web export first: <code>npx expo export -p web --output-dir dist/web</code></p>
<p>Demo pages: <a href="/playstore">/playstore</a>, <a href="/rtp/">/rtp/</a>.</p>
</body>
</html>
`;
}
