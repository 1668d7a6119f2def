// The two underscore functions sp-react-native-in-app-updates calls, from underscore's own ES
// modules instead of its whole UMD build.
import contains from 'underscore/modules/contains.js';
import reject from 'underscore/modules/reject.js';

export default { contains, reject };
