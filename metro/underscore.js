// The two underscore functions sp-react-native-in-app-updates calls, on the array of listeners it
// keeps, instead of underscore's collection machinery (scripts/metroConfig.test.ts holds the
// answers equal to underscore's).
const values = (list) =>
  list == null ? [] : typeof list.length === 'number' ? Array.from(list) : Object.values(list);

const contains = (list, item) => values(list).includes(item);

const reject = (list, predicate) =>
  values(list).filter((value, index) => !predicate(value, index, list));

export default { contains, reject };
