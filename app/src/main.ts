// Assembles the app. (First outline: the shell replaces it with the real assembly.)
const root = document.getElementById('app');
if (root) root.textContent = 'Parvato';
