// Runs before the test workers start, so they inherit it: dates in tests are
// shown in UTC whatever the machine's own zone is.
module.exports = () => {
  process.env.TZ = 'UTC';
};
