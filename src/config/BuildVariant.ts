import { buildSettings, type BuildSettings } from './buildSettings';

export enum BuildVariant {
  dev = 0,
  stage = 1,
  demo = 2,
  prelive = 3,
  live = 4,
}

const byName: Record<string, BuildVariant> = {
  dev: BuildVariant.dev,
  stage: BuildVariant.stage,
  demo: BuildVariant.demo,
  prelive: BuildVariant.prelive,
  live: BuildVariant.live,
};

/** An unknown variant name falls back to `live`, the variant a store build must have. */
export function parseBuildVariant(name: string): BuildVariant {
  return byName[name] ?? BuildVariant.live;
}

/** The host of a variant; an index outside the enumeration gives the empty text. */
export function hostOf(
  variant: number,
  hosts: BuildSettings['hosts'] = buildSettings.hosts,
): string {
  switch (variant) {
    case BuildVariant.dev:
      return hosts.dev;
    case BuildVariant.stage:
      return hosts.stage;
    case BuildVariant.demo:
      return hosts.demo;
    case BuildVariant.prelive:
      return hosts.prelive;
    case BuildVariant.live:
      return hosts.live;
    default:
      return '';
  }
}

export const selectedBuildVariant: BuildVariant = parseBuildVariant(buildSettings.buildVariant);
