import type { FakeBackend } from '../fakeBackend';

// A stand-in for YouTube's embed page, served by the demo portal so that the
// browser build plays "videos" without leaving the machine. It speaks the
// embed's message protocol as the app's web player uses it: it answers the
// host's "listening" with its ready, reports its state and its position and
// length a few times a second, and takes play, pause and seek commands. Its
// clock runs while it plays; every video is half an hour long.

export const EMBED_SECONDS = 1800;

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo video</title>
<style>
  html, body { margin: 0; height: 100%; background: #101820; color: #fff; font-family: sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; }
  p { margin: 4px; }
</style>
</head>
<body>
<main>
<p>Demo video <span id="id"></span></p>
<p id="state">waiting</p>
<p id="time">00:00 / 30:00</p>
</main>
<script>
  var query = new URLSearchParams(location.search);
  var host = query.get('origin') || '';
  var duration = ${EMBED_SECONDS}, at = 0, playing = false, ready = false, last = Date.now();
  var NAMES = { '-1': 'unstarted', '0': 'ended', '1': 'playing', '2': 'paused', '5': 'cued' };
  document.getElementById('id').textContent = decodeURIComponent(location.pathname.split('/').pop());
  function post(message) { if (host) parent.postMessage(JSON.stringify(message), host); }
  function two(n) { n = Math.floor(n); return (n < 10 ? '0' : '') + n; }
  function clock(s) { return two(s / 60) + ':' + two(s % 60); }
  function draw() { document.getElementById('time').textContent = clock(at) + ' / ' + clock(duration); }
  function state(code) {
    document.getElementById('state').textContent = NAMES[code];
    post({ event: 'onStateChange', info: code });
  }
  function advance() {
    var now = Date.now();
    if (playing) {
      at = Math.min(duration, at + (now - last) / 1000);
      if (at >= duration) { playing = false; state(0); }
    }
    last = now;
  }
  function play() { advance(); if (!playing) { playing = true; state(1); } }
  function pause() { advance(); if (playing) { playing = false; state(2); } }
  window.addEventListener('message', function (e) {
    if (e.source !== parent || e.origin !== host) return;
    var m;
    try { m = JSON.parse(e.data); } catch (x) { return; }
    if (m.event === 'listening' && !ready) {
      ready = true;
      post({ event: 'onReady', info: null });
      post({ event: 'initialDelivery', info: { currentTime: at, duration: duration } });
      if (query.get('autoplay') === '1') play(); else state(5);
    } else if (m.event === 'command' && ready) {
      advance();
      if (m.func === 'playVideo') play();
      else if (m.func === 'pauseVideo') pause();
      else if (m.func === 'seekTo') at = Math.max(0, Math.min(duration, Number(m.args && m.args[0]) || 0));
      draw();
    }
  });
  setInterval(function () {
    if (!ready) return;
    advance();
    post({ event: 'infoDelivery', info: { currentTime: at, duration: duration } });
    draw();
  }, 250);
</script>
</body>
</html>
`;

/** Serves the embed page for each video id the demo plays; pages send no API key. */
export function installYouTubeEmbed(portal: FakeBackend, videoIds: Iterable<string>): void {
  for (const id of new Set(videoIds))
    portal.on(`embed/${id}`, { text: PAGE, contentType: 'text/html; charset=utf-8' });
}
