// Runs in jest's parent process before the workers start, so they inherit the zone. Setting TZ
// from a setup file does not work: the test sandbox's `process.env` is a copy.
module.exports = () => {
  process.env.TZ = process.env.TZ || 'Africa/Lagos';
};
