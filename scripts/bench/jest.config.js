// The benchmarks that need React Native (the pages' functions, the list
// page) run under jest exactly as the iOS project runs the tests, but only
// when scripts/bench/bench.ts asks for them: they are not part of `npm test`.
const path = require('path');

const { projects } = require('../../jest.config');

const native = projects.find((project) => project.displayName === 'ios');

module.exports = {
  testTimeout: 600000,
  projects: [
    {
      ...native,
      displayName: 'bench',
      rootDir: path.join(__dirname, '..', '..'),
      testMatch: ['<rootDir>/scripts/bench/*.bench.{ts,tsx}'],
    },
  ],
};
