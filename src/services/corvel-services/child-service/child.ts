/*
 * Holds a child's uid, gender and age as a mutable record that converts to and from JSON through
 * the shared record reader.
 */
import type { JsonObject } from '../../../utils/json'
import { enumeration, RecordReader, type MemberOf } from '../../cms-service/cms-records/record-reader'

export const ChildGender = enumeration('MALE', 'FEMALE')
export type ChildGender = MemberOf<typeof ChildGender>

/** One child as the setup's age page enters it; never stored or sent. */
export class Child {
  static readonly recordName = 'Child'

  constructor(
    public uid: string | null = null,
    public gender: ChildGender | null = null,
    public age = 0,
  ) {}

  static fromJson(json: JsonObject): Child {
    const r = new RecordReader(Child.recordName, json)
    // A missing age becomes 0, as in the constructor, while uid and gender can stay null.
    return new Child(r.optText('uid'), r.optMember('gender', ChildGender), r.optInt('age') ?? 0)
  }

  toJson(): JsonObject {
    return { uid: this.uid, gender: this.gender, age: this.age }
  }
}
