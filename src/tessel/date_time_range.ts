/** A period between two instants, start first. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}
