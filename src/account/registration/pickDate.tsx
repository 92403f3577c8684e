// The device's date picker: the platform's own calendar dialog. Resolves
// with the picked day, or null when the dialog was dismissed. (A .tsx file,
// as its web twin is: the bundler tries each extension in turn, so a .ts
// file here would be found before a .web.tsx twin.)
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface PickDateOptions {
  /** The day the calendar opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

export type PickDate = (options: PickDateOptions) => Promise<Date | null>;

export const pickDate: PickDate = ({ value, minimumDate, maximumDate }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
