import type { Hashable } from '../core/extensions/hashable.ts';
import { readText, type RecordMap } from './record-map.ts';
import { ValueRecord } from './value-record.ts';

/** Someone who takes part in a podcast or an episode: a host, a guest, a producer. */
export class Person extends ValueRecord {
  name: string;
  /** As the feed names it ("host", "guest"); may be empty. */
  role: string;
  /** May be empty. */
  group: string;
  /** Picture address; may be empty. */
  imageUrl: string;
  /** Where to read about them; may be empty. */
  href: string;

  constructor(fields: Pick<Person, 'name'> & Partial<Pick<Person, 'role' | 'group' | 'imageUrl' | 'href'>>) {
    super();
    this.name = fields.name;
    this.role = fields.role ?? '';
    this.group = fields.group ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.href = fields.href ?? '';
  }

  static fromMap(map: RecordMap): Person {
    return new Person({
      name: readText(map.name) ?? '',
      role: readText(map.role),
      group: readText(map.group),
      imageUrl: readText(map.imageUrl),
      href: readText(map.href),
    });
  }

  toMap(): PersonMap {
    return { name: this.name, role: this.role, group: this.group, imageUrl: this.imageUrl, href: this.href };
  }

  protected identity(): Hashable[] {
    return [this.name, this.role, this.group, this.imageUrl, this.href];
  }
}

export type PersonMap = { name: string; role: string; group: string; imageUrl: string; href: string };
