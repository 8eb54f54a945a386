/*
 * Declares the closed sets of values that describe an activity. Each set is a runtime value paired
 * with a type of the same name, so one import gives a record reader the set to check against and
 * the compiler the union of its members. Members are written to JSON as they stand, so renaming
 * one also changes the stored form.
 */
import { enumeration, type MemberOf } from '../cms-records/record-reader'

/** The age bands of the search filter (not stored in JSON). */
export const AgeAllowed = enumeration('AGE_3_4', 'AGE_5_6', 'AGE_7_9', 'AGE_10_12')
export type AgeAllowed = MemberOf<typeof AgeAllowed>

export const TimeRequired = enumeration('MINS_15', 'MINS_30', 'HOURS_1', 'HOURS_2')
export type TimeRequired = MemberOf<typeof TimeRequired>

export const BasicContext = enumeration('INDOOR', 'OUTDOOR', 'ON_THE_GO', 'BEDTIME', 'UNKNOWN')
export type BasicContext = MemberOf<typeof BasicContext>

export const Goal = enumeration('BUSY_KIDS', 'CHILD_DEVELOPMENT', 'CONNECT', 'FUN', 'SIMPLE_IDEAS', 'UNKNOWN')
export type Goal = MemberOf<typeof Goal>

export const EnergyLevel = enumeration('LOW', 'MID', 'HIGH')
export type EnergyLevel = MemberOf<typeof EnergyLevel>

export const ActivityComplexity = enumeration('EASY', 'MEDIUM', 'HARD')
export type ActivityComplexity = MemberOf<typeof ActivityComplexity>

export const ActivitySupplyLevel = enumeration('NO_STUFF', 'SIMPLE_STUFF', 'SPECIAL_STUFF')
export type ActivitySupplyLevel = MemberOf<typeof ActivitySupplyLevel>

export const ActivityLabel = enumeration('SIMPLE', 'ACTIVE', 'WALKING')
export type ActivityLabel = MemberOf<typeof ActivityLabel>

/**
 * `Activity.fromJson` passes 'CENTER' as the default for this set.
 */
export const PreviewAlignment = enumeration('BOTTOM', 'CENTER', 'TOP')
export type PreviewAlignment = MemberOf<typeof PreviewAlignment>

/**
 * An activity whose JSON has no `doneState` is read as 'NOT_DONE'.
 */
export const DoneActivityStates = enumeration('NOT_DONE', 'POTENTIALLY_DONE', 'MARKED_AS_DONE')
export type DoneActivityStates = MemberOf<typeof DoneActivityStates>

/** The child ages of content kinds without ages of their own. */
export const AllAges: readonly number[] = [5, 6, 7, 8, 9, 10, 11, 12]
