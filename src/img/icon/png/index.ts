module.exports = require('./add.png');
