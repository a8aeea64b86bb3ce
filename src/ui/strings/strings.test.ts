import { createStrings, fillPlaceholders, type StringTable } from "./createStrings";
import { en } from "./en";
import { strings, stringTables } from "./index";

describe("locale fallback", () => {
  const tables: Record<string, StringTable> = {
    en: { t: { onlyEn: "en", inFa: "en", inFaIR: "en" } },
    fa: { t: { inFa: "fa", inFaIR: "fa" } },
    "fa-IR": { t: { inFaIR: "fa-IR" } },
  };

  it.each([
    ["fa-IR", "inFaIR", "fa-IR"],
    ["fa-IR", "inFa", "fa"],
    ["fa-IR", "onlyEn", "en"],
    ["fa_IR", "inFa", "fa"],
    ["fa", "inFaIR", "fa"],
    ["fa-AF", "inFaIR", "fa"],
    ["de-DE", "inFaIR", "en"],
    ["en-US", "inFa", "en"],
  ])("on a %s device %s comes from the %s table", (locale, key, expected) => {
    // The exact locale is tried first, then the part before "-" or "_", then "en". "fa_IR" matches
    // no table by its full name, so it goes straight to "fa".
    expect(createStrings<string>(tables, "en", locale)(`t.${key}`)).toBe(expected);
  });

  it("a key no table holds returns the key", () => {
    expect(createStrings<string>(tables, "en", "fa-IR")("t.missing")).toBe("t.missing");
    expect(createStrings<string>(tables, "en", "fa-IR")("nodot")).toBe("nodot");
  });

  it("a Persian device still shows the main table's texts", () => {
    const persian = createStrings<string>(stringTables, "en", "fa-IR");
    expect(persian("maintab.tabHome")).toBe("خانه");
    expect(persian("maintab.tabvideo")).toBe("ویدیو ها");
    // The Persian table's own keys are found on a Persian device only.
    expect(persian("base.tabHome")).toBe(stringTables.fa.base.tabHome);
    // An "en-US" chain never includes the Persian table, so the key itself comes back.
    expect(createStrings<string>(stringTables, "en", "en-US")("base.tabHome")).toBe("base.tabHome");
  });
});

describe("placeholders", () => {
  it("validator.req with the password title keeps the trailing space", () => {
    // The inner lookup runs first and its result fills {{attr}}; placeholders don't resolve keys
    // themselves.
    expect(strings("validator.req", { attr: strings("user.password_title") })).toBe("کلمه عبور را پر نمایید. ");
  });

  it.each([
    ["{{attr}} x", { attr: "$& $1 $$" }, "$& $1 $$ x"],
    ["{{ attr }}-{{attr}}", { attr: 5 }, "5-5"],
    ["{{attr}} {{other}}", { attr: "a" }, "a {{other}}"],
    ["{{attr}}", undefined, "{{attr}}"],
    ["{{toString}}", {}, "{{toString}}"],
  ])("%j with %j gives %j", (text, options, expected) => {
    // "$&" must arrive literally, and {{toString}} must stay as written because only the options'
    // own properties count, not inherited ones.
    expect(fillPlaceholders(text, options)).toBe(expected);
  });
});

describe("the main table", () => {
  // The accessible names are a section of their own that no screen draws; the saved-video
  // library's texts (removing, saving a whole course, the Wi-Fi setting, progress), those of
  // account safety (a flow's step opened without its reference, a late answer), the search
  // screen's, the player's (transcript, background play) and the notice of the server-drawn
  // page came later, each in a section of their own.
  const laterSections = new Set(["a11y", "library", "safety", "search", "player", "drawn_page"]);
  const drawnSections = Object.entries(en).filter(([section]) => !laterSections.has(section));
  const keys = drawnSections.flatMap(([section, entries]) => Object.keys(entries).map((entry) => `${section}.${entry}`));

  it("holds 108 keys in 10 sections besides the accessible names, the library and account safety", () => {
    expect(drawnSections).toHaveLength(10);
    expect(keys).toHaveLength(108);
  });

  it("keeps the zero-width non-joiner of learn.pishniaz", () => {
    expect(strings("learn.pishniaz")).toBe("پیش\u200cنیاز ها");
  });

  it.each([
    ["user.logout_title", "خروج "],
    ["user.logout_text", "آیا میخواید از کاربری خود خارج شوید ؟ "],
  ] as const)("%s keeps its trailing space", (key, text) => {
    expect(strings(key)).toBe(text);
  });

  // At run time an unknown key merely returns itself, so the typecheck is the real guard; the
  // directive below reports an error if the key ever becomes valid.
  it("accepts only existing keys", () => {
    // @ts-expect-error a key that the table lacks fails the typecheck
    expect(strings("app.not_a_key")).toBe("app.not_a_key");
  });
});
