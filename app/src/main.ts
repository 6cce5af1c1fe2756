document.querySelector('#app')!.textContent = 'Mirelto起名';
