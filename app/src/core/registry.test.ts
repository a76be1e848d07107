import { Controller } from './controller';
import { MemoryNavDriver, Nav } from './navigation';
import { registry } from './registry';

class Probe extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit() {
    Probe.log.push(`init ${this.name}`);
  }
  override onClose() {
    Probe.log.push(`close ${this.name}`);
  }
}
class Other extends Probe {}

beforeEach(() => {
  registry.reset();
  Probe.log = [];
  Nav.setPatterns(['/', '/todo', '/announce', '/login']);
  Nav.attach(new MemoryNavDriver());
});

describe('registry', () => {
  it('register-now keeps the live instance and drops the newcomer without onInit', () => {
    const first = registry.put(new Probe('first'));
    const second = registry.put(new Probe('second'));
    expect(second).toBe(first);
    expect(Probe.log).toEqual(['init first']);
  });

  it('runs a lazy factory once, at the first lookup, with onInit once', () => {
    let built = 0;
    registry.lazyPut(Probe, () => {
      built += 1;
      return new Probe('lazy');
    });
    expect(built).toBe(0);
    const a = registry.find(Probe);
    const b = registry.find(Probe);
    expect(a).toBe(b);
    expect(built).toBe(1);
    expect(Probe.log).toEqual(['init lazy']);
  });

  it('replace removes the registered instance first', () => {
    registry.put(new Probe('old'));
    registry.lazyReplace(Probe, () => new Probe('new'));
    expect(Probe.log).toEqual(['init old', 'close old']);
    expect(registry.find(Probe).name).toBe('new');
  });

  it('gives a tag its own instance beside the untagged one', () => {
    const list = registry.put(new Probe('list'));
    const detail = registry.put(new Probe('detail'), { tag: 'detail' });
    expect(detail).not.toBe(list);
    expect(registry.find(Probe, 'detail')).toBe(detail);
    expect(registry.find(Probe)).toBe(list);
  });

  it('throws a clear error for a key nothing registered', () => {
    expect(() => registry.find(Probe)).toThrow('Probe is not registered');
  });

  it('closing a route runs onClose of exactly what that route owned; permanent survives offAllNamed', () => {
    registry.put(new Probe('app'), { permanent: true });
    Nav.offAllNamed('/');
    const a = Nav.stackKeys()[0];
    void Nav.toNamed('/todo');
    const [, aKey] = Nav.stackKeys();
    registry.runInScope(aKey, () => registry.put(new Other('owned-by-a')));
    void Nav.toNamed('/announce');
    const bKey = Nav.stackKeys()[2];
    registry.runInScope(bKey, () => {
      registry.put(new Probe('owned-by-b'), { tag: 'detail' });
      registry.lazyPut(Other, () => new Other('never'), { tag: 'x' });
    });
    Probe.log = [];

    Nav.back();
    expect(Probe.log).toEqual(['close owned-by-b']);
    expect(registry.isRegistered(Other, 'x')).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);

    Nav.offAllNamed('/login');
    expect(Probe.log).toEqual(['close owned-by-b', 'close owned-by-a']);
    expect(registry.find(Probe).name).toBe('app');
    expect(a).toBeDefined();
  });
});
