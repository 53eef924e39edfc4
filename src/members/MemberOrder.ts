import { sortMembers, type ManagedMember, type MemberSort } from './MemberSort';

interface Order {
  sorted: readonly ManagedMember[];
  position: Map<ManagedMember, number>;
}

/**
 * The four orders of one list, each worked out once, when first asked for: ordering a search's
 * finds then picks them out of the ordered list instead of comparing names or times again.
 * Members that tie keep the server's order, whatever order the finds came in.
 */
export class MemberOrder {
  private readonly orders = new Map<MemberSort, Order>();

  constructor(private readonly records: readonly ManagedMember[]) {}

  /** `subset` (records of this list) in the order `sort` names. */
  sort(subset: readonly ManagedMember[], sort: MemberSort): readonly ManagedMember[] {
    const { sorted, position } = this.orderFor(sort);
    if (subset === this.records) return sorted;
    const chosen = new Uint8Array(sorted.length);
    for (const record of subset) {
      const at = position.get(record);
      if (at !== undefined) chosen[at] = 1;
    }
    return sorted.filter((_, at) => chosen[at] === 1);
  }

  private orderFor(sort: MemberSort): Order {
    let order = this.orders.get(sort);
    if (!order) {
      const sorted = sortMembers(this.records, sort);
      order = { sorted, position: new Map(sorted.map((record, at) => [record, at])) };
      this.orders.set(sort, order);
    }
    return order;
  }
}
