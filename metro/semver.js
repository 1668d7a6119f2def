// The two semver functions sp-react-native-in-app-updates calls: `coerce` on the store's and the
// app's versions, then `compare` on the two answers. Release numbers only, as `coerce` gives
// them, instead of semver's classes and its every range grammar (scripts/metroConfig.test.ts holds
// the answers equal to semver's).
const COERCE = /(^|[^\d])(\d{1,16})(?:\.(\d{1,16}))?(?:\.(\d{1,16}))?(?:$|[^\d])/;

// semver's numeric identifiers: no leading zeros, within the safe integers.
const number = (digits) =>
  (digits.length > 1 && digits.startsWith('0')) || Number(digits) > Number.MAX_SAFE_INTEGER
    ? null
    : Number(digits);

function coerce(version) {
  const text = typeof version === 'number' ? String(version) : version;
  if (typeof text !== 'string') return null;
  const match = COERCE.exec(text);
  if (match === null) return null;
  const parts = [match[2], match[3] ?? '0', match[4] ?? '0'].map(number);
  if (parts.includes(null)) return null;
  const [major, minor, patch] = parts;
  return { major, minor, patch, version: `${major}.${minor}.${patch}` };
}

function compare(a, b) {
  if (a == null || b == null) throw new TypeError('Invalid version');
  for (const part of ['major', 'minor', 'patch']) {
    if (a[part] !== b[part]) return a[part] > b[part] ? 1 : -1;
  }
  return 0;
}

module.exports = { coerce, compare };
