import { defineBenchmark } from './benchmark.ts';

export default defineBenchmark({
  title: 'Guest home',
  async run(bench) {
    return [await bench.repeat('navigation to #homeLanding visible', () => bench.timeToVisible('#homeLanding'))];
  },
});
