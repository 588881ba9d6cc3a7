// The edition configuration of this build, made from the build settings.
import { baseConfigWith, makeEditionConfig, type EditionConfig } from '@tessal-car/domain/edition-config';
import { settings } from './settings';

export * from '@tessal-car/domain/edition-config';

export const baseConfig = baseConfigWith(settings);

export const editionConfig: Readonly<EditionConfig> = makeEditionConfig(settings);
