/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { parseColour, parseStyleAttribute } from './postStyles';

describe('colours', () => {
  test.each([
    ['orange', 'orange'],
    [' DarkRed ', 'darkred'],
    ['#1E6FD9', '#1e6fd9'],
    ['#abc', '#abc'],
    ['rgb(1, 2,3)', 'rgb(1, 2, 3)'],
    ['rgba(1,2,3,0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['#12345G', undefined],
    ['rgb(1,2)', undefined],
    ['rgb(256,0,0)', undefined],
    ['red !important', undefined],
    ['expression(alert(1))', undefined],
    ['url(javascript:alert(1))', undefined],
    ['r\\65 d', undefined],
    ['', undefined],
  ])('%j reads as %j', (value, colour) => {
    expect(parseColour(value)).toBe(colour);
  });
});

describe('style attributes', () => {
  test.each([
    ['font', 'color:red', { color: 'red' }],
    ['font', 'background-color:yellow', { backgroundColor: 'yellow' }],
    ['font', 'color:red;position:fixed;top:0;display:none', { color: 'red' }],
    ['font', 'color:nonsense', {}],
    ['font', 'font-size:999px', {}],
    ['span', 'font-size:0.8600000000000001em; line-height:1.23;', { fontScale: 0.8600000000000001, lineHeight: 1.23 }],
    ['span', 'font-size:2.3em; line-height:1.299999999999999999999999;', { fontScale: 2.3, lineHeight: 1.3 }],
    ['span', 'font-size:90em; line-height:99', { fontScale: 3, lineHeight: 3 }],
    ['span', 'font-size:0.01em', { fontScale: 0.25 }],
    ['span', 'font-family:Courier New', { fontFamily: 'monospace' }],
    ['span', "font-family:'Times New Roman', serif", { fontFamily: 'serif' }],
    ['span', 'font-family:x;font-size:999px', {}],
    ['span', 'font-family:__proto__', {}],
    ['span', 'color:red', {}],
    ['div', "text-align:center;", { textAlign: 'center' }],
    ['div', 'text-align:left;padding:0;margin:0;', { textAlign: 'left', paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 }],
    ['div', 'margin-left:20px;', { marginLeft: 20 }],
    ['div', 'margin-left:9999px', { marginLeft: 64 }],
    ['div', 'margin-left:-20px', {}],
    ['div', 'display:inline-block;background:green;', { display: 'inline-block', backgroundColor: 'green' }],
    ['div', 'font-size:98%;line-height:1.44;margin-top:8px;', { fontScale: 0.98, lineHeight: 1.44, marginTop: 8 }],
    ['ul', 'margin:20px 0 0 0;line-height:1;font-size:95%;display:block;', { marginTop: 20, marginRight: 0, marginBottom: 0, marginLeft: 0, lineHeight: 1, fontScale: 0.95, display: 'block' }],
    ['ol', 'margin:10px 0;list-style-position: inside;', { marginTop: 10, marginRight: 0, marginBottom: 10, marginLeft: 0, listStylePosition: 'inside' }],
    ['li', 'padding:0;margin:0px 0 0 18px;', { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 18 }],
    ['b', 'color:red', {}],
    ['a', 'color:red', {}],
  ])('%s with %j', (tag, style, parsed) => {
    expect(parseStyleAttribute(tag, style)).toEqual(parsed);
  });
});
