/** The spinner's name for screen readers while a refresh is under way. */
export const REFRESHING_LABEL = 'جارٍ التحديث';

/** What a scrolling page hands its refresh control, on every platform. */
export interface AppRefreshControlProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly testID?: string;
}
