// The id a shipped database file gets under the native journeys (Metro gives every asset a
// number; jest-expo gives all of them 1, which would not tell them apart).
module.exports = 9001;
