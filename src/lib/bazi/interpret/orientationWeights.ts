// The thresholds and weights of the wealth-and-honour orientation. Energies are percent shares of
// the chart's element energy; favour factors run 1 (用神), 0.85 (喜神), 0.5 (闲神), lower (忌仇神).

/** Favour-factor floors of the roles: at or above `liked` a ten-god family is favourable. */
export const FAVOR_LEVELS = Object.freeze({ useful: 1, liked: 0.85, idle: 0.5 });

/** How much of its lanes a day master can carry (能任 B), by strength. */
export const CAPACITY = Object.freeze({ strong: 1, balanced: 0.78, weak: 0.42, unknown: 0.6, following: 1, sealBridgeFloor: 0.72 });

/** How much of a lane the chart owns, by the lane's favour role. */
export const OWNERSHIP = Object.freeze({ useful: 1, liked: 0.85, idle: 0.55, hostile: 0.32 });

/** A lane's potential from its energy and source, its shown score and its lean. */
export const LANE_WEIGHTS = Object.freeze({
  energyCap: 38,
  groundSpan: 62,
  sourceBonus: 15,
  baseShare: 0.4,
  ownershipShare: 0.3,
  bearShare: 0.3,
  leanFloor: 0.5,
  leanOwnershipShare: 0.5,
  sealBridgeBoost: 1.1,
  followingFloor: 78,
});

/** The structural conditions a chart meets, in energy percent and ten-god counts. */
export const CONDITION_THRESHOLDS = Object.freeze({
  wealthSourceOutput: 12,
  wealthSourceOutputCount: 2,
  sealBridgeWeakOfficer: 12,
  honorSourceWealth: 18,
  outputDominantCount: 3,
  peersDominant: 75,
  peersOverSeal: 3,
  overflowOutput: 5,
  feedsWealth: 10,
  feedsOutput: 14,
  established: 10,
  establishedObjective: 30,
  bothStrongScore: 58,
  bothStrongPotential: 45,
  outputWithSealWeakOutput: 25,
  outputWithSealSeal: 5,
  outputWithSealCount: 2,
  strongOutletOutput: 14,
  strongOutletWealth: 8,
  craftOutput: 14,
  craftCount: 2,
  heavyPotential: 55,
  heavyCapacity: 0.5,
  caveatWealthPotential: 45,
});

/** Gaps between the two leans that decide the type. */
export const TYPE_THRESHOLDS = Object.freeze({ bothGap: 14, leanGap: 12 });

/** Points of the four career directions. */
export const CAREER_WEIGHTS = Object.freeze({
  tradeBase: 20,
  tradeMinWealth: 8,
  tradeObjectiveWealth: 22,
  tradeObjectiveBase: 14,
  tradeObjectiveShare: 0.5,
  tradeSource: 10,
  tradeSourceWealth: 10,
  feedsBase: 10,
  feedsShare: 0.5,
  govBase: 28,
  govSealBridge: 14,
  govOutputDominant: 45,
  govWeakCapacity: 0.6,
  govWeakFactor: 0.75,
  proBase: 18,
  proOutputDominant: 24,
  proThickSeal: 15,
  proSeal: 16,
  proReachSeal: 5,
  proReachSealCap: 10,
  indepBase: 26,
  indepPeerCount: 2,
});

/** The ceiling tiers by the dominant lane's lean and capacity. */
export const CEILING_THRESHOLDS = Object.freeze({ high: 52, middle: 38, middleWithBear: 30, bear: 0.75, sealBridgeScore: 30 });
