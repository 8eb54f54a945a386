/** Truth values stored as integers in the content records: 1 is true, every other integer false. */
export const JsonBoolConverter = {
  fromJson(value: number): boolean {
    return value === 1
  },
  toJson(value: boolean): number {
    return value ? 1 : 0
  },
}
