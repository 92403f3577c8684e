/**
 * The page's own first load (an inline page is "about:blank") is the only
 * load the editor's web view takes: no address, file or script URL, so a
 * link or a script in the text can never take the page anywhere.
 */
export function editorPageMayLoad(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc';
}
