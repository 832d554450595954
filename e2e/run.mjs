// Placeholder until the browser journeys land: reports and passes.
console.log('no browser journeys yet');
