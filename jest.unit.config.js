/**
 * The `app` project alone (`npm run test:unit`). A config of its own, not `--selectProjects app`:
 * that option takes every word after it as a project name, so a test path given after it was lost.
 */
const { projects, ...shared } = require('./jest.config');

module.exports = { ...shared, ...projects.find((project) => project.displayName === 'app') };
