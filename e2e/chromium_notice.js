// A jest reporter: when the end-to-end tests were skipped for want of a
// browser, says so once, after every other line of the run, where the user
// sees it (each file's own skip is silent).
const { findChromium } = require('./chromium');

const NOTICE = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH): the end-to-end tests were skipped.';

// The notice for a run, or null: only a run that held end-to-end files and
// found no browser gets one (under CI a missing browser fails instead).
function noticeFor(testFiles, chromiumPath) {
  const ranE2e = testFiles.some((file) => /\.e2e\.[jt]s$/.test(file));
  return ranE2e && !chromiumPath ? NOTICE : null;
}

class ChromiumNotice {
  onRunComplete(_contexts, results) {
    const notice = noticeFor(
      results.testResults.map((result) => result.testFilePath),
      findChromium(),
    );
    // After jest's own summary, which the default reporter prints last.
    if (notice) process.once('exit', () => process.stderr.write(`\n${notice}\n`));
  }
}

module.exports = ChromiumNotice;
module.exports.noticeFor = noticeFor;
module.exports.NOTICE = NOTICE;
