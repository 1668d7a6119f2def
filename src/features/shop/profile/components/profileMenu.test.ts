import { profileMenu } from './profileMenu';

describe('profileMenu', () => {
  const labels = (hasWallet: boolean) => profileMenu(hasWallet).map((e) => e.label);

  it('lists "Wallet PIN" between "History" and "Change Location" only for a shop with a wallet', () => {
    expect(labels(true)).toEqual([
      'Account Info',
      'Working Hours',
      'History',
      'Wallet PIN',
      'Change Location',
      'Permissions',
      'Privacy Policy',
      'Help',
      'Account Info',
    ]);
    expect(labels(false)).not.toContain('Wallet PIN');
    expect(labels(false)).toHaveLength(8);
  });

  it('opens the permissions from the entry after "Change Location", with the shield icon', () => {
    const menu = profileMenu(false);
    const at = menu.findIndex((e) => e.label === 'Change Location');
    expect(menu[at + 1]).toMatchObject({
      label: 'Permissions',
      icon: 'shield',
      route: '/permissionView',
    });
  });

  it('the two "Account Info" rows lead to editing and to deletion', () => {
    const rows = profileMenu(false).filter((e) => e.label === 'Account Info');
    expect(rows.map((r) => r.route)).toEqual(['/shopAccountInfoView', '/accountDeleteView']);
    expect(profileMenu(false).find((e) => e.label === 'Help')?.route).toBeUndefined();
  });
});
