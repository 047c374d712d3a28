export interface ApplicationFeature {
  FeatureId: string;
  [field: string]: unknown;
}

/** The features enabled for the worker's company, as the last login answered them. */
export const ApplicationFeaturesManager = {
  features: [] as ApplicationFeature[],
  AppFeatureIds: Object.freeze({ JobCrews: 'JobCrews' }),

  init(features?: unknown): void {
    this.features = Array.isArray(features)
      ? features.filter(
          (f): f is ApplicationFeature =>
            !!f && typeof f === 'object' && typeof (f as ApplicationFeature).FeatureId === 'string',
        )
      : [];
  },

  isActive(featureId: string): boolean {
    return this.features.some((f) => f.FeatureId === featureId);
  },
};
