import Module from 'node:module';
import path from 'node:path';

// `@/core/providers` declares every screen's holder, and those modules need React Native,
// which plain node cannot load. The benchmark needs only the live-order slice: same names,
// same creation. The stand-in's exports object is filled after the slice has loaded, because
// the slice's own modules import `@/core/providers` too.
const local = Module.createRequire(__filename);
const providersPath = path.resolve(__dirname, '../../src/core/providers.ts');
const stand = new Module(providersPath);
stand.filename = providersPath;
stand.loaded = true;
local.cache[providersPath] = stand;
Object.assign(stand.exports, local('../../src/services/testing/liveOrderProviders.ts'));
