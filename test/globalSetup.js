const { writeIconSubsets } = require('../tools/iconSubsets');

// Run every test away from UTC, so a date read as UTC midnight instead of the
// phone's local day shows up as a failure.
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
  // The icon families' cut glyph maps, as every build makes them.
  writeIconSubsets();
};
