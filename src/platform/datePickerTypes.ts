export interface DatePickerProps {
  /** The day the calendar opens at. */
  value: Date;
  /** Earliest and latest days that may be picked; absent, no limit. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** What is being picked, for screen readers ("From", "To"). */
  label: string;
  onPick: (date: Date) => void;
  onCancel: () => void;
}
