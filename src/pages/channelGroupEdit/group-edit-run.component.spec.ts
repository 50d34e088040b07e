/*
 * Follows one tap through a run of three channels: the run emits the tapped channel, the test acts
 * as the parent and changes the member set, and the next check shows the new mark.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '../../core/channel';
import { mount } from '../../../test/support/component-fixture';
import { GroupEditRunComponent } from './group-edit-run.component';

const chan = (id: number): Channel => ({ id, channelname: 'Ch ' + id, channelno: id, thumbnail: 'l.png' }) as Channel;

describe('group-edit-run', () => {
  it('marks the members among its channels and hands a tapped channel on', () => {
    const rows = [chan(1), chan(2), chan(3)];
    const members = new Set([2]);
    const r = mount(GroupEditRunComponent, { rows, isMember: (c: Channel) => members.has(c.id) });
    const picked: Channel[] = [];
    // The run changes no membership itself; without adding the id here, the third mark would stay
    // false.
    r.fixture.componentInstance.picked.subscribe((c) => {
      picked.push(c);
      members.add(c.id);
    });
    const marks = () => r.qa('[data-test=edit-row]').map((e) => e.getAttribute('data-member'));
    expect(marks()).toEqual(['false', 'true', 'false']);
    r.qa('group-edit-row')[2]!.click();
    r.fixture.detectChanges();
    expect(picked).toEqual([rows[2]]);
    expect(marks()).toEqual(['false', 'true', 'true']);
  });
});
