import { isMemberSort, sortMembers, type ManagedMember, type MemberSort } from './MemberSort';

/**
 * The four orders of one list, each worked out once, when first asked for: ordering a search's
 * finds then compares positions instead of names or times. Members that tie keep the server's
 * order, whatever order the finds came in.
 */
export class MemberOrder {
  private readonly positions = new Map<MemberSort, Map<ManagedMember, number>>();

  constructor(private readonly records: readonly ManagedMember[]) {}

  /** `subset` (records of this list) in the order `sort` names; as given for an unknown order. */
  sort(subset: readonly ManagedMember[], sort: string | undefined): readonly ManagedMember[] {
    if (!isMemberSort(sort)) return subset;
    const position = this.positionsFor(sort);
    return subset
      .map((record) => [position.get(record) ?? Number.MAX_SAFE_INTEGER, record] as const)
      .sort((a, b) => a[0] - b[0])
      .map(([, record]) => record);
  }

  private positionsFor(sort: MemberSort): Map<ManagedMember, number> {
    let position = this.positions.get(sort);
    if (!position) {
      position = new Map(sortMembers(this.records, sort).map((record, index) => [record, index]));
      this.positions.set(sort, position);
    }
    return position;
  }
}
