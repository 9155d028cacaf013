import { configure } from '@testing-library/dom';

// Testing Library's waitFor and findBy* wait one second by default, less than a lazily loaded page takes on a busy
// machine; give them the same five seconds as expect.poll. They still end as soon as their condition holds.
configure({ asyncUtilTimeout: 5000 });
