// What the details section shows: the editing view for the owner and for a
// vehicle being created, the read-only view with the title and status for
// everybody else, and the fields of either with their first values.
import { wholeNumberOf } from '../../core/net';
import { convertHtmlToText, decodeForumText } from '../../core/text';
import { isRideOwner, type RideModel } from '../ride/rideModel';

/** The detail fields in the order shown: label and the vehicle's key. */
export const RIDE_DETAIL_FIELDS = [
  { label: 'Make and Model', key: 'model' },
  { label: 'Year', key: 'year' },
  { label: 'Color', key: 'color' },
  { label: 'Interior Trim', key: 'seattrimcolor' },
  { label: 'Transmission', key: 'transmission' },
  { label: 'Packages/Options', key: 'packagesoptions' },
  { label: 'Wheels/Tires', key: 'wheelstires' },
  { label: 'Exterior/Cosmetic Mods', key: 'extmods' },
  { label: 'Performance Mods', key: 'performmods' },
  { label: 'Interior Mods', key: 'intmods' },
  { label: 'Future Plans', key: 'futuremods' },
] as const;

export type RideDetailKey = (typeof RIDE_DETAIL_FIELDS)[number]['key'];

/** Only the editing view has these: for everybody else the title stands for them. */
const EDITING_ONLY: ReadonlySet<RideDetailKey> = new Set(['model', 'year']);

export interface RideDetailFieldView {
  readonly label: string;
  readonly fieldKey: RideDetailKey;
  readonly initialValue: string;
}

export type RideDetailsView =
  | { readonly kind: 'none' }
  | { readonly kind: 'editing'; readonly fields: readonly RideDetailFieldView[] }
  | {
      readonly kind: 'reading';
      readonly title: string;
      /** The rating and the status: the vehicle names its owner. */
      readonly statusRow: boolean;
      readonly active: boolean;
      readonly fields: readonly RideDetailFieldView[];
    };

type DetailsSource = Pick<RideModel, 'appData' | 'rideId' | 'isNewVehicle'>;

function isEditing(model: DetailsSource, userId: number): boolean {
  const app = model.appData;
  if (app) return Object.keys(app).length > 0 && isRideOwner(app, userId);
  return model.rideId === 0 || model.isNewVehicle;
}

/** Whether the vehicle's value (still as the forum sent it) holds anything. */
function holdsSomething(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : typeof value === 'number';
}

export function readRideDetails(model: DetailsSource, userId: number): RideDetailsView {
  const app = model.appData;
  const editing = isEditing(model, userId);
  if (!app && !editing) return { kind: 'none' };
  // Forum pages let members enter HTML: it shows as its plain text.
  const initialOf = (key: RideDetailKey): string => {
    if (model.rideId < 1 || !app) return '';
    const raw = app[key];
    return typeof raw === 'number' ? String(raw) : convertHtmlToText(decodeForumText(raw));
  };
  const fields = RIDE_DETAIL_FIELDS.filter((field) => editing || (!EDITING_ONLY.has(field.key) && holdsSomething(app?.[field.key]))).map(
    (field): RideDetailFieldView => ({ label: field.label, fieldKey: field.key, initialValue: initialOf(field.key) }),
  );
  if (editing) return { kind: 'editing', fields };
  return {
    kind: 'reading',
    title: decodeForumText(app?.title),
    statusRow: app !== null && Object.hasOwn(app, 'userid'),
    active: wholeNumberOf(app?.current) === 1,
    fields,
  };
}

/** The switch starts on Retired only for a loaded vehicle whose status is 0; a new one starts Active. */
export function startsActive(model: Pick<RideModel, 'hasReply' | 'appData'>): boolean {
  return !(model.hasReply && wholeNumberOf(model.appData?.current) === 0);
}
