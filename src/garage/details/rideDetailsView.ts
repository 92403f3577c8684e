// What the details section shows: the editing view for the owner and for a
// vehicle being created, the read-only view with the title and status for
// everybody else, and the fields of either with their first values.
import { convertHtmlToText } from '../../core/text';
import type { RideDetailKey } from '../data/rideVehicle';
import type { RideModel } from '../ride/rideModel';

/** The detail fields in the order shown: label and the vehicle's key. */
export const RIDE_DETAIL_FIELDS: readonly { readonly label: string; readonly key: RideDetailKey }[] = [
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
];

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

type DetailsSource = Pick<RideModel, 'appData' | 'vehicle' | 'rideId' | 'isNewVehicle'>;

export function readRideDetails(model: DetailsSource, userId: number): RideDetailsView {
  const vehicle = model.vehicle;
  // A held vehicle decides by its owner; without one, only a vehicle being created is edited.
  const editing = model.appData ? vehicle !== null && vehicle.userId > 0 && vehicle.userId === userId : model.rideId === 0 || model.isNewVehicle;
  if (!model.appData && !editing) return { kind: 'none' };
  // Forum pages let members enter HTML: it shows as its plain text.
  const initialOf = (key: RideDetailKey): string => (model.rideId > 0 && vehicle ? convertHtmlToText(vehicle[key]) : '');
  const fields = RIDE_DETAIL_FIELDS.filter((field) => editing || (!EDITING_ONLY.has(field.key) && vehicle?.filled.has(field.key) === true)).map(
    (field): RideDetailFieldView => ({ label: field.label, fieldKey: field.key, initialValue: initialOf(field.key) }),
  );
  if (editing) return { kind: 'editing', fields };
  return {
    kind: 'reading',
    title: vehicle?.title ?? '',
    statusRow: vehicle !== null && vehicle.userId > 0,
    active: vehicle?.current === 1,
    fields,
  };
}

/** The switch starts on Retired only for a loaded vehicle whose status is 0; a new one starts Active. */
export function startsActive(model: Pick<RideModel, 'hasReply' | 'vehicle'>): boolean {
  return !(model.hasReply && model.vehicle !== null && model.vehicle.current === 0);
}
