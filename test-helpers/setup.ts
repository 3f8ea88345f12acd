// Shared set-up of unit and component tests: each test file installs the fakes it needs through test-helpers.
export {}
