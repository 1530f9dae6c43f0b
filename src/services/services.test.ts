import { fakeProject } from '../../test/fixtures';
import { currentBanner } from './banner';
import { projectStore } from './services';
import { appStorage } from '../../test/storedProjects';

describe('a write the phone cannot keep', () => {
  it('tells the user with a danger banner and keeps the stored text', async () => {
    await appStorage.setItem('keyProjects', '[]');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .spyOn(appStorage, 'setItem')
      .mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));

    await expect(projectStore.save([fakeProject()])).resolves.toBe(false);

    expect(currentBanner()).toMatchObject({
      message: 'Your changes could not be saved',
      type: 'danger',
    });
    expect(error).toHaveBeenCalled();
    await expect(appStorage.getItem('keyProjects')).resolves.toBe('[]');
    error.mockRestore();
  });
});
