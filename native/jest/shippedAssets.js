// The id a shipped database file gets under the native journeys (Metro gives every asset a
// number; jest-expo gives all of them 1, which would not tell them apart).
const SHIPPED_DATABASE_ID = 9001;
module.exports = SHIPPED_DATABASE_ID;
module.exports.SHIPPED_DATABASE_ID = SHIPPED_DATABASE_ID;
