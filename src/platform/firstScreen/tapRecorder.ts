// The few lines of script that a server-drawn page runs inline, before anything of it shows:
// until the app has taken the drawn screen over, a tap (or Enter or Space on a focused control)
// on one of its controls is held rather than lost. The control shows pressed at once, and the
// app replays the held tap on it once it is live (pendingTaps.ts). Only the first tap is held:
// a second one while the page is not live is the same learner's impatience, not a second wish.
// A click with a modifier key (a link opened in a new tab, say) is the browser's own and passes.
// A held tap also tells the page's loader to start the app's scripts without waiting any
// longer for the first picture (scripts/webHtml.mjs). When a script of the page fails to load, the app will never be live: a tap then shows a
// notice that says so, with a button that loads the page again.
//
// The code is plain ES5 in a string: it runs before any bundle, in every browser the app
// supports, and the server lets exactly this text run by its hash (the page's security policy
// allows no other inline script).

/** The global through which the app takes the held taps over. */
export const PENDING_TAPS_GLOBAL = "__kavidoPendingTaps";
/** The attribute of a control whose tap is held: it shows pressed until the tap is replayed. */
export const PRESSED_ATTRIBUTE = "data-kavido-pressed";
/** The event the page's loader hears when a tap is held: the app's scripts then start at once. */
export const TAP_HELD_EVENT = "kavido-tap-held";
/**
 * The marks of the page's own scripts (its loader's tag, and each bundle the loader adds,
 * scripts/webHtml.mjs): only their failure means the app will not start. A lazy screen's code
 * failing to load (fetched early for a held tap) is that screen's to report.
 */
export const APP_SCRIPT_ATTRIBUTES = ["data-page-loader", "data-app-bundle"] as const;
/** The id of the notice shown when the app could not load. */
export const LOAD_FAILED_ID = "kavido-load-failed";

/** The controls of a drawn screen whose taps are held: cards, tiles, banners, slides, tabs. */
export const CONTROL_SELECTOR = 'a[href],button,[role="button"],[role="tab"],[role="link"]';
/** The attributes that name a control again once the app has drawn it anew, in this order. */
export const CONTROL_KEYS = ["data-testid", "href", "aria-label"] as const;

/** A tap held by the drawn page (what `take()` hands the app). */
export interface HeldTap {
  /** The control as drawn by the server. */
  element: Element;
  /** The first of CONTROL_KEYS the control carries, and its value; null when it has none. */
  key: { name: string; value: string } | null;
  /** How many controls with the same key come before it in the page. */
  index: number;
  /** Made with the keyboard (the replay focuses the control first). */
  byKey: boolean;
}

export interface PendingTaps {
  /** Stops holding taps and hands over those held (at most one), once. */
  take(): HeldTap[];
  /** The taps held so far, still held. */
  peek(): HeldTap[];
}

export interface LoadFailedTexts {
  message: string;
  retry: string;
}

const NOTICE_STYLE =
  "position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:rgba(255,255,255,.96);font:16px iranyekanreg,sans-serif;color:#333;text-align:center;padding:24px";
const BUTTON_STYLE = "font:inherit;padding:10px 24px;border:0;border-radius:6px;background:#478fcc;color:#fff";

/** The inline script of a drawn page. */
export function tapRecorderScript(texts: LoadFailedTexts): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");
  return `(function(){var C=${json(CONTROL_SELECTOR)},K=${json(CONTROL_KEYS)},P=${json(PRESSED_ATTRIBUTE)},held=[],live=false,failed=false;
var st=document.createElement("style");st.textContent="["+P+"]{opacity:.55!important}";document.head.appendChild(st);
function keyOf(el){for(var i=0;i<K.length;i++){var v=el.getAttribute(K[i]);if(v)return{name:K[i],value:v}}return null}
function indexOf(el,key){if(!key)return 0;var all=document.querySelectorAll(C),n=0;for(var i=0;i<all.length&&all[i]!==el;i++)if(all[i].getAttribute(key.name)===key.value)n++;return n}
function control(t){var el=t&&t.closest?t.closest(C):null,root=document.getElementById("root");return el&&root&&root.contains(el)?el:null}
function notice(){if(document.getElementById(${json(LOAD_FAILED_ID)}))return;var d=document.createElement("div");d.id=${json(LOAD_FAILED_ID)};d.setAttribute("role","alert");d.style.cssText=${json(NOTICE_STYLE)};
var p=document.createElement("p");p.textContent=${json(texts.message)};var b=document.createElement("button");b.type="button";b.textContent=${json(texts.retry)};b.style.cssText=${json(BUTTON_STYLE)};b.onclick=function(){location.reload()};
d.appendChild(p);d.appendChild(b);document.body.appendChild(d);b.focus()}
function hold(e,el,byKey){e.preventDefault();e.stopPropagation();if(failed)return notice();if(held.length)return;var key=keyOf(el);held.push({element:el,key:key,index:indexOf(el,key),byKey:byKey});el.setAttribute(P,"");dispatchEvent(new Event(${json(TAP_HELD_EVENT)}))}
function onClick(e){if(live||e.button||e.ctrlKey||e.metaKey||e.shiftKey||e.altKey)return;var el=control(e.target);if(el)hold(e,el,false)}
function onKey(e){if(live||(e.key!=="Enter"&&e.key!==" "))return;var el=control(e.target);if(el&&el===e.target)hold(e,el,true)}
function onError(e){var t=e.target;if(live||!t||t.tagName!=="SCRIPT"||!(t.hasAttribute(${json(APP_SCRIPT_ATTRIBUTES[0])})||t.hasAttribute(${json(APP_SCRIPT_ATTRIBUTES[1])})))return;failed=true;if(held.length)notice()}
addEventListener("click",onClick,true);addEventListener("keydown",onKey,true);addEventListener("error",onError,true);
window[${json(PENDING_TAPS_GLOBAL)}]={take:function(){live=true;removeEventListener("click",onClick,true);removeEventListener("keydown",onKey,true);removeEventListener("error",onError,true);var t=held;held=[];return t},peek:function(){return held.slice()}};})();`;
}
