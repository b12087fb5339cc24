// npm run build:web: the release build of the web app into dist/, with the
// build settings of the environment.
import { buildWeb } from './webBuild.mjs';

try {
  buildWeb('dist');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
