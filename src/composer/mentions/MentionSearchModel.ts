// The composer's "@" search: the letters typed after the at sign, the
// members the forum finds for them, and the mention the composer is to put
// in when one is picked. Lookups overlap while the member types; a reply is
// used only while its text is still the query (and the search the one that
// asked), so a slow answer for "j" never replaces the rows of "jo".
import { debugPrint } from '../../core/debug';
import { appProvider, ChangeNotifier } from '../../core/state';
import { fetchMentionSuggestions, type MentionSuggestion } from './fetchMentionSuggestions';

export type MentionLookup = (text: string) => Promise<MentionSuggestion[]>;

/** The mention text the post carries for a member: the name in brackets, then the contact link and a blank. */
export function mentionText(suggestion: Pick<MentionSuggestion, 'value' | 'rawuserid'>): string {
  return `[${suggestion.value}](contact:${suggestion.rawuserid}) `;
}

/** Typographic quotes a keyboard puts in for the plain ones the names hold. */
export function plainQuotes(text: string): string {
  return text.replace(/\u2018/g, "'").replace(/\u201d/g, '"');
}

export class MentionSearchModel extends ChangeNotifier {
  query = '';
  active = false;
  suggestions: readonly MentionSuggestion[] = [];
  pendingInsertion = '';
  /** The caret offset right after the typed "@", where the query starts. */
  atOffset = 0;
  /** Counts the searches, so a reply for one that was closed or restarted is dropped. */
  private search = 0;

  constructor(private readonly lookup: MentionLookup = fetchMentionSuggestions) {
    super();
  }

  /** A new search, or none: nothing is told. */
  reset(): void {
    this.query = '';
    this.active = false;
    this.suggestions = [];
    this.pendingInsertion = '';
    this.atOffset = 0;
    this.search += 1;
  }

  appendToQuery(text: string): Promise<void> {
    this.query += plainQuotes(text);
    return this.refresh();
  }

  removeLastQueryChar(): Promise<void> {
    // Whole characters: a letter beyond the basic plane is two code units.
    const chars = Array.from(this.query);
    chars.pop();
    this.query = chars.join('');
    return this.refresh();
  }

  insertMention(suggestion: MentionSuggestion): void {
    this.pendingInsertion = mentionText(suggestion);
    this.notifyListeners();
  }

  private async refresh(): Promise<void> {
    const asked = this.query;
    const search = this.search;
    if (asked === '') {
      // Back at the bare "@": nothing to look up, the panel shows its hint again.
      this.suggestions = [];
      this.notifyListeners();
      return;
    }
    let found: MentionSuggestion[];
    try {
      found = await this.lookup(asked);
    } catch (error) {
      // The rows shown stay as they were.
      debugPrint(`[MENTIONS] no suggestions: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (search !== this.search || asked !== this.query) return;
    this.suggestions = found;
    this.notifyListeners();
  }
}

export const mentionSearchProvider = appProvider('mentionSearch', () => new MentionSearchModel());
