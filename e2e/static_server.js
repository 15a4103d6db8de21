// Serves the web export (dist/) on 127.0.0.1 for the end-to-end tests and
// the benchmark. A path without its ".html" gets that file, as hosts serve
// clean addresses (/categorias is categorias.html, the export's page of that
// address); other unknown paths get index.html, as a single-page app needs.
//   node e2e/static_server.js [DIR] [PORT]    (PORT also from $PORT; 8080)
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

// The request handler on its own, for test hosts that wrap it; `editPage`
// changes the app's page as it is served, as some hosts do.
function handler(root, { editPage } = {}) {
  const base = path.resolve(root);
  return (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      const page = `${file.replace(/[\\/]+$/, '')}.html`;
      file = fs.existsSync(index) ? index : fs.existsSync(page) ? page : path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      // As a production host would: files named by their content's hash
      // never change; everything else is asked for again.
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (editPage && file === path.join(base, 'index.html')) res.end(editPage(fs.readFileSync(file, 'utf8')));
    else fs.createReadStream(file).pipe(res);
  };
}

function listen(server, port = 0) {
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}

function serve(root, port = 0) {
  return listen(http.createServer(handler(root)), port);
}

module.exports = { serve, handler, listen };

if (require.main === module) {
  const root = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8080);
  serve(root, port).then(({ url }) => console.log(`Serving ${root} at ${url}`));
}
