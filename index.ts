// The Expo runtime first: in development it installs the loader of split chunks, which the
// shell's import() in main needs before anything else of Expo has been required.
import 'expo';

import { main } from './src/app/main';

main();
