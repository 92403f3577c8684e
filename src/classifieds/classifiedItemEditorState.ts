// The item editor's values and its save, apart from its view so the rules
// read plainly:
// - a field the sheet hides never blocks a save: a wanted or sold item needs
//   no price, and an empty location sends no lookup and coordinates 0;
// - a field the sheet shows that cannot be read (a price that is no number,
//   a location no place answers to) stops the save with a message, before
//   anything is sent;
// - only the forum's `success` 1 is a save; a save without an answer is said
//   to be unconfirmed, never failed.
import { mayNotHaveGoneThrough, type WriteOutcome } from '../core/net';
import { encodeBase64, encodeUtf8 } from '../core/text';
import { SOLD_PRICE_TEXT, priceAmount, type ClassifiedItem } from './classifiedItem';
import { parseItemPrice, SOLD_PRICE, type ClassifiedFieldsMap } from './classifiedFieldsMap';
import { locateClassifiedItem } from './describeClassifiedLocation';
import { updateClassifieds } from './updateClassifieds';

export const SAVE_FAILED = 'Could not update classified data';
export const SAVE_UNCONFIRMED = mayNotHaveGoneThrough('The classified item');

export interface ClassifiedEditorValues {
  readonly sold: boolean;
  /** 0 for sale, 1 wanted. */
  readonly type: number;
  readonly obo: number;
  readonly priceShipped: number;
  /** 1 when "Willing to ship?" is Yes (the opposite of the forum's `ship`). */
  readonly willingToShip: number;
  readonly title: string;
  readonly price: string;
  readonly location: string;
}

/** The editor's start: the item's values, the title as shown, and the price and location texts. */
export function readClassifiedFields(title: string, item: ClassifiedItem): ClassifiedEditorValues {
  return {
    sold: item.price === SOLD_PRICE_TEXT,
    type: item.type,
    obo: item.obo,
    priceShipped: item.priceShipped,
    // Only the forum's 0 means willing; an absent value starts at No.
    willingToShip: item.ship === 0 ? 1 : 0,
    title,
    price: item.empty ? '' : (priceAmount(item.price) ?? ''),
    location: item.empty ? '' : item.location,
  };
}

/** The price block (price, the three choices and the location) shows for an item on sale that is not sold. */
export function showsPriceBlock(values: ClassifiedEditorValues): boolean {
  return values.type === 0 && !values.sold;
}

/**
 * The map to send or hand back, or null when a shown field cannot be read.
 * A hidden location is still sent as typed; placed when a place answers to it.
 */
export async function buildClassifiedFields(values: ClassifiedEditorValues, threadid: number): Promise<ClassifiedFieldsMap | null> {
  const shown = showsPriceBlock(values);
  const parsed = parseItemPrice(values.price);
  if (shown && parsed === null) return null;
  const location = values.location;
  let coordinates = { latitude: 0, longitude: 0 };
  if (location.trim() !== '') {
    const found = await locateClassifiedItem(location);
    if (found) coordinates = found;
    else if (shown) return null;
  }
  return {
    threadid,
    type: values.type,
    price: values.sold ? SOLD_PRICE : (parsed ?? 0),
    obo: values.obo,
    ship: values.willingToShip === 1 ? 0 : 1,
    shippingincluded: values.priceShipped,
    location,
    glftclassifiedslat: coordinates.latitude,
    glftclassifiedslng: coordinates.longitude,
  };
}

/** What a save in edit mode needs of the thread it belongs to. */
export interface ClassifiedThreadActions {
  /** Sends the new title (Base64 of its UTF-8 text); its answer is not looked at, the reload shows the title the forum holds. */
  editThreadTitle(encodedTitle: string, threadId: number): Promise<unknown>;
  /** Loads the thread's current page again. */
  reloadThread(): Promise<void>;
}

/** What the save does to the sheet it runs in. */
export interface ClassifiedEditorControls {
  isSaving(): boolean;
  setSaving(saving: boolean): void;
  /** Closes the sheet, handing the map to its opener (add mode) or nothing. */
  close(fields?: ClassifiedFieldsMap): void;
  /** Shows a message with one OK button; resolves once it is dismissed. */
  alert(message: string): Promise<void>;
}

export interface SaveRequest {
  readonly values: ClassifiedEditorValues;
  /** The title the editor opened with. */
  readonly openedTitle: string;
  readonly threadId: number;
  readonly addMode: boolean;
  /** None in add mode. */
  readonly thread?: ClassifiedThreadActions;
  readonly update?: (fields: ClassifiedFieldsMap) => Promise<WriteOutcome<unknown>>;
}

/**
 * The save button (and "Mark Item as Sold"). One save at a time: a tap
 * while one runs does nothing. The spinner shows from the start, the lookup
 * of the location included.
 */
export async function saveClassifiedItem(request: SaveRequest, controls: ClassifiedEditorControls): Promise<void> {
  if (controls.isSaving()) return;
  controls.setSaving(true);
  const fields = await buildClassifiedFields(request.values, request.addMode ? 0 : request.threadId);
  if (fields === null) {
    await controls.alert(SAVE_FAILED);
    controls.setSaving(false);
    return;
  }
  if (request.addMode) {
    controls.close(fields);
    return;
  }
  const title = request.values.title;
  if (request.thread && title.trim() !== '' && title !== request.openedTitle) {
    await request.thread.editThreadTitle(encodeBase64(encodeUtf8(title)), request.threadId);
  }
  const outcome = await (request.update ?? updateClassifieds)(fields);
  if (outcome.kind === 'taken') {
    await request.thread?.reloadThread();
    controls.close();
    return;
  }
  if (outcome.kind === 'unconfirmed') {
    // The thread's page tells whether the forum took it.
    void request.thread?.reloadThread();
    await controls.alert(SAVE_UNCONFIRMED);
  } else {
    await controls.alert(SAVE_FAILED);
  }
  controls.setSaving(false);
}
