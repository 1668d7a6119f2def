// The two semver functions sp-react-native-in-app-updates calls, without the rest of semver
// (ranges, comparators, the CLI helpers).
const coerce = require('semver/functions/coerce');
const compare = require('semver/functions/compare');

module.exports = { coerce, compare };
