// The app's whole markup chain as one converter for the side-by-side run of
// the registry's BBCode converters (`../shared/bench/peers`):
//   node bench.mjs --converter /path/to/bench/peersPostMarkup.ts#postMarkupHtml
// Logging is silenced as the app's start-up silences it.
import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { convertPostMarkup } from '../src/postView/render/convertPostMarkup';

silenceDebugPrint();

/** A post body's markup to the HTML the post body reads: escaping, the four passes and the typography. */
export function postMarkupHtml(markup: string): string {
  return convertPostMarkup(markup);
}
