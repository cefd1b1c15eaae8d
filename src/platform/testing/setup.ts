// Runs before every unit test file: a fresh fake platform for each test.
