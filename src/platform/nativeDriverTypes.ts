export type NativeDriverApi = {
  /** Whether opacity and transform animations run on the platform's own animation thread. */
  nativeDriver: boolean;
};
