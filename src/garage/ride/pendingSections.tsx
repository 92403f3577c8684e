// Places of the vehicle page's sections that arrive from their own folders;
// each draws nothing until it does.
export interface RideSectionProps {
  readonly modelKey: string;
  readonly garageKey: string;
}

export const RidePhotoCarousel = (_props: RideSectionProps) => null;
export const RidePhotoGrid = (_props: RideSectionProps) => null;
export const RidePhotoUploader = (_props: RideSectionProps) => null;
export const RideRatingBlock = (_props: RideSectionProps) => null;
export const RideActionsMenu = (_props: RideSectionProps) => null;
export const DeleteVehicleButton = (_props: RideSectionProps) => null;
export const FavoriteRideButton = (_props: RideSectionProps) => null;
