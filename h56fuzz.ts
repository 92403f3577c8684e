/**
 * Runs the post markup converters of two checkouts on the same random input and reports where
 * their results differ. A seeded generator joins BBCode tags and awkward fragments into strings,
 * and each string goes through both sides' converters and tree builders. The check helper counts
 * the mismatches for the closing line. The first argument is the seed and the second the number of
 * rounds, so the same pair replays the same inputs.
 */
const NEW = '/work/wt/h56markup', OLD = '/tmp/h56before';
const dn = require(NEW + '/src/core/debug/debugPrint'); dn.silenceDebugPrint();
const dold = require(OLD + '/src/core/debug/debugPrint'); dold.silenceDebugPrint();
const n = { b: require(NEW + '/src/postView/render/convertBbcodeToHtml'), p: require(NEW + '/src/postView/render/convertPostMarkup'), t: require(NEW + '/src/postView/render/postElementTree'), s: require(NEW + '/src/postView/render/replacePostSmilies'), st: require(NEW + '/src/postView/render/convertSiteTagsToHtml'), m: require(NEW + '/src/postView/render/convertMentionsToHtml') };
const o = { b: require(OLD + '/src/postView/render/convertBbcodeToHtml'), p: require(OLD + '/src/postView/render/convertPostMarkup'), t: require(OLD + '/src/postView/render/postElementTree'), s: require(OLD + '/src/postView/render/replacePostSmilies'), st: require(OLD + '/src/postView/render/convertSiteTagsToHtml'), m: require(OLD + '/src/postView/render/convertMentionsToHtml') };
let seed = Number(process.argv[2] ?? 1);
/**
 * Every call advances the shared seed, so adding or reordering calls changes all the inputs that
 * follow.
 */
const rnd = () => { seed = (seed * 1103515245 + 12345) & 0x7fffffff; return seed / 0x7fffffff; };
const tags = ['b','i','u','s','B','email','EMAIL','php','code','CODE','color','COLOR','background','size','SIZE','font','FONT','left','center','right','list','LIST','url','URL','indent','attach','img','IMG','quote','QUOTE','header','glftnews','u2b','glftgaltitle','glftgalbox','glftgalitem','Url','*','qUote','Img','sIze'];
const frags = ['[', ']', '=', '"', "'", '/', '\n', '\r\n', '\r', ' ', '  ', 'x', 'ab', ':)', ';)', ':D', ':p', ':confused:', ':sigh:', '"seesaw"', '@[', '](contact:', '5)', ')', '&', '<', '>', '&amp;', '&lt;', 'http://a.b/c', 'javascript:x', ';', '1', 'a;12', '</div>', '</a>', '<br />', '<div class="myimage">', '--', 'www.x--y.com', '\u0130', '\u212a', '\u2028', 'ä', '(', '[*]', '#', '.'];
function gen(): string {
  const len = 1 + Math.floor(rnd() * 40);
  let s = '';
  for (let i = 0; i < len; i++) {
    const r = rnd();
    // About a third of the pieces are tags: 40% opening, 30% closing, 20% with a value and 10%
    // left without their closing bracket.
    if (r < 0.35) { const t = tags[Math.floor(rnd() * tags.length)]; const k = rnd(); s += k < 0.4 ? `[${t}]` : k < 0.7 ? `[/${t}]` : k < 0.9 ? `[${t}=${frags[Math.floor(rnd() * frags.length)]}${rnd() < 0.5 ? 'v' : ''}]` : `[${t}`; }
    else s += frags[Math.floor(rnd() * frags.length)];
  }
  return s;
}
const N = Number(process.argv[3] ?? 20000);
let bad = 0;
const check = (name: string, a: unknown, b: unknown, input: string) => {
  // Compares as JSON text, so key order counts but properties holding undefined do not.
  const sa = JSON.stringify(a), sb = JSON.stringify(b);
  // Counts every mismatch but prints only the first five, each side cut to 400 characters.
  if (sa !== sb) { bad++; if (bad <= 5) console.log('DIFF', name, JSON.stringify(input), '\n new', sa.slice(0, 400), '\n old', sb.slice(0, 400)); }
};
for (let i = 0; i < N; i++) {
  const x = gen();
  check('bbcode', n.b.convertBbcodeToHtml(x), o.b.convertBbcodeToHtml(x), x);
  const hn = n.p.convertPostMarkup(x), ho = o.p.convertPostMarkup(x);
  check('post', hn, ho, x);
  check('smilies', n.s.replacePostSmilies(x), o.s.replacePostSmilies(x), x);
  check('site', n.st.convertSiteTagsToHtml(x), o.st.convertSiteTagsToHtml(x), x);
  check('mentions', n.m.convertMentionsToHtml(x), o.m.convertMentionsToHtml(x), x);
  // Both builders get the old converter's HTML, so a difference in conversion is not reported
  // again as one in the tree.
  check('tree', n.t.buildPostElementTree(ho), o.t.buildPostElementTree(ho), ho);
  check('treeRaw', n.t.buildPostElementTree(x), o.t.buildPostElementTree(x), x);
}
console.log('bad', bad, 'of', N);
