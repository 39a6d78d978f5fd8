import { expect, HOME, test } from './fixtures';

test('a page that leaves the screen falls silent, its frames too, and stays so on return', async ({
  app,
  webPage,
}) => {
  const home = webPage(HOME).locator('html');
  // A second of silence as WAV, playing in a loop in the page and in a frame of its origin.
  const playing = await home.evaluate(async () => {
    const samples = 8000;
    const wav = new DataView(new ArrayBuffer(44 + samples));
    const text = (at: number, value: string) =>
      [...value].forEach((c, i) => wav.setUint8(at + i, c.charCodeAt(0)));
    text(0, 'RIFF');
    wav.setUint32(4, 36 + samples, true);
    text(8, 'WAVEfmt ');
    wav.setUint32(16, 16, true);
    wav.setUint16(20, 1, true);
    wav.setUint16(22, 1, true);
    wav.setUint32(24, samples, true);
    wav.setUint32(28, samples, true);
    wav.setUint16(32, 1, true);
    wav.setUint16(34, 8, true);
    text(36, 'data');
    wav.setUint32(40, samples, true);
    for (let i = 0; i < samples; i += 1) wav.setUint8(44 + i, 128);
    const src = URL.createObjectURL(new Blob([wav], { type: 'audio/wav' }));

    const frame = document.createElement('iframe');
    frame.srcdoc = '<body></body>';
    const framed = new Promise((resolve) => frame.addEventListener('load', resolve));
    document.body.append(frame);
    await framed;
    const players = [document, frame.contentDocument!].map((doc) => {
      const audio = doc.createElement('audio');
      Object.assign(audio, { src, loop: true, muted: true });
      doc.body.append(audio);
      return audio;
    });
    await Promise.all(players.map((audio) => audio.play()));
    Object.assign(window, { players });
    return players.map((audio) => !audio.paused);
  });
  expect(playing).toEqual([true, true]);
  const paused = () =>
    home.evaluate(() =>
      (window as unknown as { players: HTMLAudioElement[] }).players.map((audio) => audio.paused),
    );

  await app.getByRole('tab', { name: 'RTP' }).click();
  await expect.poll(paused).toEqual([true, true]);

  await app.getByTestId('bottomBarHomeBtn').click();
  await expect(app.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  expect(await paused()).toEqual([true, true]);
});

test('a page nobody sees pauses its shadow-root player, its detached player and its Web Audio', async ({
  app,
  origin,
  webPage,
  webPageAddress,
}) => {
  const home = webPage(HOME);
  await home.locator('html').evaluate(() => window.location.assign('/playstore/media'));
  await expect.poll(() => webPageAddress(HOME)).toBe(`${origin}/playstore/media`);
  await home.getByRole('button', { name: 'Putar Suara' }).click();

  type Sound = { shadowPlayer: HTMLAudioElement; loose: HTMLAudioElement; context: AudioContext };
  const sound = () =>
    home.locator('html').evaluate(() => {
      const { shadowPlayer, loose, context } = (window as unknown as { gameSound: Sound })
        .gameSound;
      return {
        shadowPlayer: shadowPlayer.paused ? 'paused' : 'playing',
        loose: loose.paused ? 'paused' : 'playing',
        context: context.state,
      };
    });
  await expect
    .poll(sound)
    .toEqual({ shadowPlayer: 'playing', loose: 'playing', context: 'running' });

  await app.getByRole('tab', { name: 'RTP' }).click();
  const silent = { shadowPlayer: 'paused', loose: 'paused', context: 'suspended' };
  await expect.poll(sound).toEqual(silent);

  await app.getByTestId('bottomBarHomeBtn').click();
  await expect(app.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  expect(await sound()).toEqual(silent);
});
