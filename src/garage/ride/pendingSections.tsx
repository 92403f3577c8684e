// Places of the vehicle page's sections that arrive from their own folders;
// each draws nothing until it does.
export interface RideSectionProps {
  readonly modelKey: string;
  readonly garageKey: string;
}

export const RidePhotoCarousel = (_props: RideSectionProps) => null;
export const RidePhotoGrid = (_props: RideSectionProps) => null;
export const RidePhotoUploader = (_props: RideSectionProps) => null;
export { RideRatingBlock } from '../rating/RideRatingBlock';
export { RideActionsMenu } from '../actions/RideActionsMenu';
export { DeleteVehicleButton } from '../actions/DeleteVehicleButton';
export { FavoriteRideButton } from '../actions/FavoriteRideButton';
