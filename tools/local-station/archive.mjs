// The Listen Back archive: two linked pages, a page of files to save, and switches to make them
// hang or fail.
const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#1A1A1A}a{color:#C2185B}li{margin:8px 0}</style>
</head><body>${body}</body></html>`;

const pages = {
  '': page(
    'Amrovi Radio archive',
    // The cover picture is missing on purpose: a failing image must not count as a failed page.
    `<h1>Listen Back</h1><img src="covers/this-week.png" alt="" width="1" height="1">
<p>Programmes from the last week.</p>
<ul><li><a href="episodes/morning-bhajans">Morning Bhajans</a></li>
<li><a href="episodes/evening-satsang">Evening Satsang</a></li></ul>`,
  ),
  'episodes/morning-bhajans': page(
    'Morning Bhajans',
    `<h1>Morning Bhajans</h1><p>An hour of devotional songs.</p><a href="../">All programmes</a>`,
  ),
  // A page that, without a tap, tries to reach the app, open a window and head elsewhere.
  'episodes/away': page(
    'Away',
    `<h1>Away</h1><script>
try { parent.document.title = 'Taken over'; } catch (e) {}
try { window.open('https://elsewhere.example/popup'); } catch (e) {}
setTimeout(() => { location.href = 'https://elsewhere.example/'; }, 50);
</script>`,
  ),
  // A programme offered as a file to save: the app saves none.
  'episodes/files': page(
    'Files',
    `<h1>Files</h1><ul><li><a href="../files/morning-bhajans.mp3">Save Morning Bhajans</a></li>
<li><a href="../files/evening-satsang.mp3" download>Save Evening Satsang</a></li></ul>`,
  ),
  'episodes/evening-satsang': page(
    'Evening Satsang',
    `<h1>Evening Satsang</h1><p>Talk and music from the studio.</p><a href="../">All programmes</a>`,
  ),
};

export default {
  name: 'archive',
  prefix: '/station/archive/',
  /** mode: "ok" | "hang" (never answers) | "fail" (500) | "refuse" (connection dropped). */
  defaults: { mode: 'ok', delayMs: 0 },
  async handle({ req, res, url, switches }) {
    if (switches.mode === 'hang') return; // keep the request open until the test ends
    if (switches.mode === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (switches.delayMs > 0) await new Promise((r) => setTimeout(r, switches.delayMs));
    if (switches.mode === 'fail') {
      res
        .writeHead(500, { 'content-type': 'text/html' })
        .end(page('Error', '<h1>Server error</h1>'));
      return;
    }
    const path = url.pathname.slice(this.prefix.length).replace(/\/$/, '');
    if (path.startsWith('files/')) {
      // An answer to be saved rather than shown (a few bytes of an MP3's tag).
      res
        .writeHead(200, {
          'content-type': 'audio/mpeg',
          'content-disposition': `attachment; filename="${path.slice('files/'.length)}"`,
        })
        .end(Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x00', 'latin1'));
      return;
    }
    const html = pages[path];
    if (!html) {
      res
        .writeHead(404, { 'content-type': 'text/html' })
        .end(page('Not found', '<h1>Not found</h1>'));
      return;
    }
    res
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
      .end(html);
  },
};
