import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its insets as the first frame is drawn; Android knows them before it starts. */
export const windowMetrics: Metrics | null = initialWindowMetrics;
