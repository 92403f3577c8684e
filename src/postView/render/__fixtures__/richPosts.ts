// Posts as members of the network write them: every tag the markup passes
// know, quotes inside quotes, lists typed with LF and with CRLF line ends.
// Plain data: the stand-in host's seed generator reads it too, so keep the
// names stable.

export interface RichPost {
  /**
   * Names are unique within this list, so one can stand for its post. The two list entries differ
   * by more than their names say: the LF one has a third item, "[*]x", which the CRLF one lacks,
   * so their outputs cannot be compared item for item.
   */
  name: string;
  /**
   * Line ends are part of the data. Pieces joined with + carry their own "\n" or "\r\n", and
   * dropping one changes what a pass makes of the tags next to it, because list items and closing
   * tags are matched together with the line end that follows them. "everything together" mixes
   * both kinds in one post.
   */
  markup: string;
}

/**
 * Some entries hold edge cases inside ordinary text. In "text styles" the last [/b] has no opening
 * left, since [B] and [/B] already pair without regard to case. In "quote names with quotes and
 * semicolons" the value "R;D Garage;906" has to split at its last semicolon, giving the name R;D
 * Garage and post 906. A picture wrapped in a link comes out of convertBbcodeToHtml as the picture
 * alone, and a header tag passes through it as typed.
 */
export const richPosts: readonly RichPost[] = [
  {
    name: 'plain reply with smilies',
    markup: 'Thanks for the write-up :) I did the same swap last spring ;)\nNo rubbing at full lock :thumbsup:',
  },
  {
    name: 'text styles',
    markup: '[b]Bold[/b], [i]italic[/i], [u]underlined[/u] and [s]struck[/s].\n[B]Upper-case tags[/B] pair with [/b]lower-case ones.',
  },
  {
    name: 'colours, backgrounds, sizes and fonts',
    markup:
      '[COLOR=orange]Warning:[/COLOR] [COLOR="#1e6fd9"]blue[/COLOR] [BACKGROUND=yellow]marked[/BACKGROUND]\n' +
      '[SIZE=1]small[/SIZE] [SIZE=3]medium[/SIZE] [SIZE="5"]large[/SIZE] [SIZE=12]capped[/SIZE]\n' +
      '[FONT=Courier New]mono[/FONT] [FONT="Georgia"]serif[/FONT]',
  },
  {
    name: 'alignment and indent',
    markup: '[LEFT]left[/LEFT]\n[center]centred title[/center]\n[right]signed, me[/right]\n[indent]indented note[/indent]\nafter',
  },
  {
    name: 'links',
    markup:
      'See [url=https://www.gearloft.com/forums/showthread.php?t=5]the build thread[/url] and ' +
      '[url="https://example.com/parts?id=7&ref=glft"] the parts list [/url].\n' +
      '[url]https://www.ravenmoor.com/forums/[/url]\n\n' +
      'Relative: [url=/forums/forumdisplay.php?f=12]forum 12[/url]',
  },
  {
    name: 'link followed by blank line',
    markup: '[url=https://example.com/a]first[/url]\n\nNext paragraph.',
  },
  {
    name: 'pictures and attachments',
    markup:
      '[img]https://cdn.example.test/p/100.jpg[/img]\n' +
      '[IMG] https://cdn.example.test/p/101.jpg [/IMG]\n' +
      '[url=https://example.com/full][img]https://cdn.example.test/p/102.jpg[/img][/url]\n' +
      '[attach]4321[/attach]',
  },
  {
    name: 'e-mail and code',
    markup:
      'Mail [email=parts@example.com]the parts desk[/email] or [email]sales@example.com[/email].\n' +
      '[code]ecu.setBoost(1.2);\nif (knock) retard();[/code]\n[php]<?php echo "hi"; ?>[/php]',
  },
  {
    name: 'list with LF',
    markup: 'Parts:\n[list]\n[*]coilovers\n[*]sway bars\n[*]x\n[/list]\nDone.',
  },
  {
    name: 'list with CRLF',
    markup: 'Parts:\r\n[list]\r\n[*]coilovers\r\n[*]sway bars\r\n[/list]\r\nDone.',
  },
  {
    name: 'numbered list',
    markup: '[LIST=1]\n[*]jack the car up\n[*]\nremove the wheel\n[*]torque to 120 Nm\n[/LIST]',
  },
  {
    name: 'quote with name and post id',
    markup: '[quote=TrackRat;77]Has anyone tried the 255s up front?[/quote]\nYes, with a 10 mm spacer.',
  },
  {
    name: 'quote with name only and headless quote',
    markup: '[quote=TrackRat]from memory[/quote]\n[quote]someone said this[/quote]\nagreed',
  },
  {
    name: 'nested quotes',
    markup:
      '[quote=amy;12]I think [quote=bob;11]the stock pads are fine[/quote] is wrong.[/quote]\n' +
      'Both of you should try the track.',
  },
  {
    name: 'quote names with quotes and semicolons',
    markup: "[quote='Jörg Müller;905']Danke![/quote]\n[quote=\"R;D Garage;906\"]on sale[/quote]",
  },
  {
    name: 'mentions',
    markup: 'Over to you @[gearhead_99](contact:1204) and @[TrackRat](contact:77).',
  },
  {
    name: 'site tags',
    markup:
      '[glftnews=123]News teaser[/glftnews]\n[header=Specs]this text is dropped[/header]\n' +
      'Video: [u2b]dQw4w9WgXcQ[/u2b] and [u2b]oHg5SJYRHA0[/u2b]\n' +
      '[glftgaltitle]Spring meet[/glftgaltitle]\n' +
      '[glftgalbox][glftgalitem]https://cdn.example.test/g/1.jpg[/glftgalitem][glftgalitem]https://cdn.example.test/g/2.jpg[/glftgalitem][/glftgalbox]',
  },
  {
    name: 'everything together',
    markup:
      '[quote=TrackRat;77][b]Setup:[/b] [url=https://example.test/setup]my spreadsheet[/url][/quote]\n' +
      '@[gearhead_99](contact:1204) here it is :D\r\n' +
      '[center][SIZE=4][COLOR=orange]Day one[/COLOR][/SIZE][/center]\n' +
      '[list]\n[*][i]front[/i]: -2.5° camber\n[*][i]rear[/i]: -1.8°\n[/list]\n' +
      '[img]https://cdn.example.test/p/200.jpg[/img]\nCheers :cool:',
  },
];
